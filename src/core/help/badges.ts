// The level-one badges (unread messages and notifications) belong to the shell; the app's start
// registers how to fetch them again after a support list arrived.
let refresh: (() => void) | null = null;

export function setBadgeRefresh(fn: (() => void) | null): void {
  refresh = fn;
}

export function refreshBadges(): void {
  refresh?.();
}
