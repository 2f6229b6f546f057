// What a Google sign-in asks for, on phones and in the browser alike.
export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/userinfo.email',
  'openid',
  'profile',
  'email',
];
