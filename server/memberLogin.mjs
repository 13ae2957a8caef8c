// Signs the fixture member in on a club server and gives the preferences the app keeps for that login:
// the benchmarks and the Lighthouse flow start the app as that member.
const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';

/** @param {string} baseUrl the club server's REST base ("…/v2") */
export async function memberPreferences(baseUrl) {
  const res = await fetch(`${baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: 'member@example.com', Password: 'Member#2026' }),
  });
  if (!res.ok) throw new Error(`The member's login failed: ${res.status}`);
  const reply = await res.json();
  return {
    ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
    'userID ': String(reply.UserId),
    'userEmail ': reply.Email,
    FavouriteClubID: String(reply.FitnessCenterId),
    IsFirstTimeLogin: 'false',
  };
}
