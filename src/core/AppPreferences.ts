// The old path; the module lives below the local data now.
export * from '../base/AppPreferences';
