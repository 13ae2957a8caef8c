// Every model module of this family; importing it registers the classes.
export * from './achievements';
export * from './exerciseLibrary';
export * from './exerciseLogs';
export * from './foodLibrary';
export * from './foodLogs';
export * from './goals';
export * from './grocery';
export * from './loggingMath';
export * from './dayTotals';
export * from './outsideSync';
export * from './plans';
export * from './workouts';
export * from './goalsMath';
