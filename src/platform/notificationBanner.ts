// The in-app banner that stands in for a system notification in the browser. Its own module: the start sets
// it, and the notification service itself loads with the code that shows notifications, after the first
// screen.

/**
 * Shows an in-app banner in place of a system notification; the one given back closes it. `about`: what it
 * tells of, so that a newer word of the same replaces it.
 */
export type NotificationBanner = (title: string, body: string, about?: string) => Promise<() => void>;

// The app puts its overlay banner here at start-up; until then (and in Node) nothing is shown.
let banner: NotificationBanner = async () => () => {};

export function setNotificationBanner(next: NotificationBanner): void {
  banner = next;
}

export function appBanner(): NotificationBanner {
  return banner;
}
