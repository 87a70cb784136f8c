export interface UserAgentPrimitives {
  /** The web engine's default User-Agent (WebSettings.getDefaultUserAgent). */
  getDefaultUserAgent(): Promise<string | null>;
}
