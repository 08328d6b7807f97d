// The error view of the episode and live players: the loading indicator, while the holder
// restarts. The restart is asked for once per failing controller and error, not per drawing.
import { useEffect } from 'react';

import type { ErrorViewBuilder } from '../../platform/video';
import { LoadingIndicator } from '../components/loading/LoadingIndicator';

function PlaybackFailureView({ error, onFailure }: { error: string; onFailure: () => void }) {
  useEffect(() => {
    onFailure();
    // One request per error text of this view's controller; the builder is per controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
  return <LoadingIndicator />;
}

/** An error view whose `onFailure` runs once per error of the controller it was built for. */
export function restartingErrorView(onFailure: () => void): ErrorViewBuilder {
  return function errorView(error: string) {
    return <PlaybackFailureView error={error} onFailure={onFailure} />;
  };
}
