// The privacy policy's page on the product (or test) web site.
export const PRIVACY_POLICY_PATH = '/privacy-policy.html';
