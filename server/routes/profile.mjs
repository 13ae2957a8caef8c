// The signed-in member's own profile, made from the account of fixtures/users.json.
const PROFILE_KEYS = [
  'UserId',
  'Email',
  'IsAuthenticated',
  'Nickname',
  'FirstName',
  'LastName',
  'DateOfBirth',
  'Gender',
  'GenderTitle',
];

export const routes = [
  {
    method: 'GET',
    path: '/profile',
    handler: (ctx) => {
      const a = ctx.user;
      const profile = {};
      for (const key of PROFILE_KEYS) profile[key] = a[key] ?? null;
      profile.PicUrl = a.ProfilePicUrl ?? null;
      profile.IsAdultMember = true;
      profile.MemberStatus = 'active';
      return {
        profile,
        interests: [],
        allowNfcTag: false,
        isBackendSoftwareAvailable: false,
        isSmartDevices: false,
        isPaygServiceAvailable: false,
        isAppleWalletAvailable: false,
        IsBarcodeEditable: false,
        IsShowCourtProfile: false,
      };
    },
  },
];
