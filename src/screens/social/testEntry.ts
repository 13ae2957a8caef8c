// Test access for browser flows: window.__clubTest.social opens the post composer as a feed page would
// (the feed pages open it in the app) and records what it closed with and how often the feeds reloaded.
// Installed only by development and test builds (see main.tsx).
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { FeedPostCreateView } from './post/FeedPostCreateView';

export function installSocialTestHook(): void {
  const social = {
    /** What the composer closed with ("open" while it is shown). */
    result: null as unknown,
    reloads: 0,
    openComposer(groupId: number | null = null) {
      social.result = 'open';
      void rootNavigator
        .push(FeedPostCreateView({ groupId, reloadOpeningFeeds: () => social.reloads++ }))
        .then((r) => {
          social.result = r === undefined ? 'nothing' : r;
        });
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, social };
}
