import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { failed } from '@/ui/components/loading/LoadState';
import { pushAboveShell, type AnyNavigation } from '@/ui/navigation';
import { Routes } from '@/ui/navigationTypes';

import { stream_bloc } from './StreamBloc';

/**
 * Plays a live channel: asks for its links by `packages` and opens the live player above the
 * shell with the channel, whose title and picture the player keeps for casting whatever the
 * entry point. A failed request opens nothing; so does an answer that comes after `stillShown`
 * turned false (the screen was closed).
 */
export async function openStream(
  navigation: AnyNavigation,
  channel: ProgramModel,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const answer = await stream_bloc.getStreamLinks(channel.packages ?? '');
  if (failed(answer) || !stillShown()) return;
  pushAboveShell(navigation, Routes.StreamPlayer, { items: answer.results, channel });
}
