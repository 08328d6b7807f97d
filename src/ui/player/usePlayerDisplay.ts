// What every player screen does to the device: keep it awake, force landscape and hide the
// system bars while shown, give everything back when it leaves and closes.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { display, type DeviceOrientation } from '@/platform/display';
import { isAndroid, isIOS } from '@/platform/persona';
import { logException } from '@/utils/Logger';

function landscapeOrientations(): DeviceOrientation[] {
  return isAndroid() ? ['landscapeRight', 'landscapeLeft'] : ['landscapeRight'];
}

const ON_LEAVE: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const ON_CLOSE: DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft'];

function run(step: Promise<void>): void {
  step.catch(logException);
}

/**
 * `open` runs once when the screen opens (after the wake lock is on) and `close` once when it
 * closes (before the orientations come back). `restoreOnLeave`: give the orientations and bars
 * back as soon as the screen starts leaving, before it is closed.
 */
export function usePlayerDisplay(options: { open: () => void; close: () => void; restoreOnLeave: boolean }) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  // What the screen was opened with: later drawings change neither step.
  const [steps] = useState(options);

  useEffect(() => {
    const d = display();
    run(d.setWakeLock(true));
    steps.open();
    return () => {
      run(d.setWakeLock(false));
      steps.close();
      void (async () => {
        if (isIOS()) await d.allowOrientations(['portraitUp']);
        await d.allowOrientations(ON_CLOSE);
        await d.setSystemBarsShown(true);
      })().catch(logException);
    };
  }, [steps]);

  // Each drawing: on opening, on focus and when the orientation changes.
  useEffect(() => {
    if (!focused) return;
    const d = display();
    run(d.allowOrientations(landscapeOrientations()));
    run(d.setSystemBarsShown(false));
  }, [focused, landscape]);

  useEffect(() => {
    if (!options.restoreOnLeave) return undefined;
    return navigation.addListener('beforeRemove', () => {
      const d = display();
      run(d.allowOrientations(ON_LEAVE));
      run(d.setSystemBarsShown(true));
    });
  }, [navigation, options.restoreOnLeave]);
}
