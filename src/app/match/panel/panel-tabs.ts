// The side panel's tabs: which exist, and where the arrow keys move the choice. Pure.
import { tabAfterKey as tabIndexAfterKey } from '../../core/widgets/tab-keys';

export type PanelTab = 'pbp' | 'box' | 'stats';

export interface PanelTabChoice {
  readonly id: PanelTab;
  readonly label: string;
}

const PLAY_BY_PLAY: PanelTabChoice = { id: 'pbp', label: 'Play-by-play' };
const FINAL_TABS: readonly PanelTabChoice[] = [
  PLAY_BY_PLAY,
  { id: 'box', label: 'Box score' },
  { id: 'stats', label: 'Team stats' },
];

/** The box score and team stats are the final figures: only once the whole match is out. */
export function panelTabs(complete: boolean): readonly PanelTabChoice[] {
  return complete ? FINAL_TABS : [PLAY_BY_PLAY];
}

/** The tab a key moves to from `current` (arrows wrap, Home and End), or null for other keys. */
export function tabAfterKey(
  key: string,
  tabs: readonly PanelTabChoice[],
  current: PanelTab,
): PanelTab | null {
  const next = tabIndexAfterKey(
    key,
    tabs.length,
    tabs.findIndex((t) => t.id === current),
  );
  return next === null ? null : tabs[next].id;
}
