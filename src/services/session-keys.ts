/** Storage and localStorage keys of the sign-in state. */
export const SESSION_KEYS = {
  user: 'user',
  userGiving: 'user_giving',
  auth: 'auth',
  refreshToken: 'refresh_token',
  userId: 'userId',
} as const;
