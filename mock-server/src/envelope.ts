// The service answers every API call with HTTP 200 and this envelope; a
// refusal carries its status and message.

export interface Envelope {
  status: number;
  message: string;
  success: boolean;
  data: unknown;
}

export const ok = (data: unknown = null, message = '操作成功'): Envelope => ({
  status: 200,
  message,
  success: true,
  data,
});

export const refuse = (status: number, message: string): Envelope => ({
  status,
  message,
  success: false,
  data: null,
});

/** Thrown by handlers to refuse with a message; the router turns it into an envelope. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
