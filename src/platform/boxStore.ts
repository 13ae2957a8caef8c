// Seam for the small key-value box store opened at process start; the box-store module fills it in.
export const HiveLocalDataBaseHelper: { initHive(): Promise<void> } = {
  async initHive() {},
};
