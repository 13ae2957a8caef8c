// The social pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { FriendListViewModelOptions } from './friends/FriendListViewModel';

declare module '../routing/registry' {
  interface PageArgs {
    FriendListViewModel: Readonly<FriendListViewModelOptions>;
  }
}
