/** Grows the fixtures' main lists `factor` times in place (a factor of 1 or less keeps them). */
export function scaleFixtures<T extends Record<string, any>>(data: T, factor: unknown, seed?: number): T;
/** A seeded conversation of `count` messages, oldest first, the last sent at `endAt` (ms). */
export function longConversation(o: { count: number; endAt: number; seed?: number; firstId?: number }): {
  MessageId: number;
  MessageText: string;
  SentTime: string;
  IsReceived: boolean;
  CanDelete: boolean;
}[];
