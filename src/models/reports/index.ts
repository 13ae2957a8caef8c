// Every model module of this family; importing it registers the classes.
export * from './activityReports';
export * from './b2bCampaigns';
export * from './bookingReports';
export * from './payrollReports';
export * from './reportFilters';
export * from './salesReports';
