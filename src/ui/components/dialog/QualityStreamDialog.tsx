import type { StreamVideoItem } from '@/data/remote/models/stream/StreamVideoItem';

import { QualityDialogFrame } from './QualityDialogFrame';

export interface QualityStreamDialogProps {
  visible: boolean;
  /** The live holder's links. */
  items: readonly StreamVideoItem[];
  onClose: (quality: string | null) => void;
}

/** One button per link of the live channel, in order. */
export function QualityStreamDialog({ visible, items, onClose }: QualityStreamDialogProps) {
  const qualities = items.flatMap((i) => (i.quality ? [i.quality] : []));
  return (
    <QualityDialogFrame
      visible={visible}
      qualities={qualities}
      onClose={onClose}
      testID="quality-stream-dialog"
    />
  );
}
