import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';

import { QualityDialogFrame } from './QualityDialogFrame';

export interface QualityPlayerDialogProps {
  visible: boolean;
  /** The episode player's playlist and current index. */
  episodes: readonly ProgramDetailWithVideoModel[];
  index: number;
  /** The chosen quality, or null when dismissed. */
  onClose: (quality: string | null) => void;
}

/** One button per file of the episode playing, in the order of its files. */
export function QualityPlayerDialog({ visible, episodes, index, onClose }: QualityPlayerDialogProps) {
  const qualities = (episodes[index]?.videos ?? []).flatMap((v) => (v?.quality ? [v.quality] : []));
  return (
    <QualityDialogFrame
      visible={visible}
      qualities={qualities}
      onClose={onClose}
      testID="quality-player-dialog"
    />
  );
}
