/** Facts about this build that the settings and about screens show next to the version. */
export const AppInfo = {
  /** The release date of this version, local midnight; a new object per read, so nobody can change it. */
  get releaseDate(): Date {
    return new Date(2026, 0, 28);
  },
};
