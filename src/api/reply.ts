/** What a request form hands back: the status and body text, whatever the status. */
export interface Reply {
  statusCode: number;
  body: string;
}

export type Headers = Record<string, string>;
