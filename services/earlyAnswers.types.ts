/** The answer to a request that the page sent by itself, and how long ago it was sent. */
export type EarlyAnswer = { response: Promise<Response>; age: number };
