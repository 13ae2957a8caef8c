// Live-stream keys let anyone publish to a club's stream. They travel to the server as they are, but
// the text form of a model (what logs and crash reports see) shows only whether one is set.

/** What the text form shows in place of a set live-stream key. */
export const MASKED = '***';
