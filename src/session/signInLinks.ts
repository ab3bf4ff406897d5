/** The forgot-password page lies beside the API: the endpoint without its first "api/". */
export function forgotPasswordUrl(endpoint: string): string {
  return `${endpoint.replace('api/', '')}password-forgot`;
}
