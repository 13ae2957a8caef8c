// Whether the model readers may be generated from their declarations; switched off for good the first time
// the platform refuses, or at start under a content policy. A module of its own, so that the start can
// switch it off without loading the readers.
export const codegen = { enabled: true };
