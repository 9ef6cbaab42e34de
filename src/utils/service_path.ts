/** The path under the agency server's origin at which its list, detail and proxy scripts live. */
export const SERVICE_PATH = '/app/kestrovamodeling/web';
