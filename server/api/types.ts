/** What an action of the data API receives and replies with. */

export type Fields = Record<string, string>;

export interface ActionContext {
  method: string;
  /** the Host the request came to, for addresses that point back at the stand-in */
  host: string;
}

/** A reply sent as it stands, not as JSON (files, pages). */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly type: string,
  ) {}
}

/** An action's reply is sent as JSON: a record, a list, a value, or one of the reply strings. */
export type Action = (fields: Fields, context: ActionContext) => unknown;
