// Signs the fixture member in on a club server and gives the preferences the app keeps for that login:
// the benchmarks and the Lighthouse flow start the app as that member (or as another account given).
const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';

/**
 * @param {string} baseUrl the club server's REST base ("…/v2")
 * @param {{ email: string, password: string }} [account] the fixture member when absent
 */
export async function memberPreferences(
  baseUrl,
  account = { email: 'member@example.com', password: 'Member#2026' },
) {
  const res = await fetch(`${baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: account.email, Password: account.password }),
  });
  if (!res.ok) throw new Error(`The login of ${account.email} failed: ${res.status}`);
  const reply = await res.json();
  return {
    ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
    'userID ': String(reply.UserId),
    'userEmail ': reply.Email,
    FavouriteClubID: String(reply.FitnessCenterId),
    IsFirstTimeLogin: 'false',
  };
}
