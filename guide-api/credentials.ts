/** The OAuth client that the local Guide API accepts unless the environment names another. */
export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

export const DEFAULT_CREDENTIALS: ClientCredentials = {
  clientId: '3_wtydg011nfhywu4jjpqtqg3hanbcy890ysm2k074zzqk7w2da',
  clientSecret: 'adrg7jamp4tk7yvz2bx0qczxa1bvqb2ub7997o4sd1dk7tn7i8',
};

const CLIENT_ID = /^\d_[a-z0-9]{49}$/;
const CLIENT_SECRET = /^[a-z0-9]{50}$/;

/** Reads the credentials from the environment; a malformed value stops the start with its name. */
export function credentialsFromEnv(env: NodeJS.ProcessEnv): ClientCredentials {
  const clientId = env['GUIDE_API_CLIENT_ID'] ?? DEFAULT_CREDENTIALS.clientId;
  const clientSecret = env['GUIDE_API_CLIENT_SECRET'] ?? DEFAULT_CREDENTIALS.clientSecret;
  if (!CLIENT_ID.test(clientId)) {
    throw new Error(
      'GUIDE_API_CLIENT_ID must be one digit, "_" and 49 lower-case letters or digits',
    );
  }
  if (!CLIENT_SECRET.test(clientSecret)) {
    throw new Error('GUIDE_API_CLIENT_SECRET must be 50 lower-case letters or digits');
  }
  return { clientId, clientSecret };
}
