// The browser's secure store database: its name and stores (the page's head script opens it early too).
import type { DbShape } from './earlyDb';

export const SECURE_DB = {
  name: 'club-app-secure',
  version: 1,
  stores: ['keys', 'entries'],
} as const satisfies DbShape;
