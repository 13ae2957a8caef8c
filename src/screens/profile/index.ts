// The member's own pages: the pass (more pages of the profile join here).
export * from './pass/index';
