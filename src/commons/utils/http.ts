// The HTTP clients. `init` configures them from the profile and the device
// facts that start-up has stored.
export class HttpUtil {
  static init(): void {}
}
