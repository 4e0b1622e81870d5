// The install channel that app stores write into the Android package. Nothing
// writes one here, so the reader answers "NoChannel" (a package without a
// channel) unless a test sets another answer. A device build reads the
// channel from the package's metadata.

export const NO_CHANNEL = 'NoChannel';

type Reader = () => Promise<string>;

let reader: Reader = async () => NO_CHANNEL;

export const installChannel = {
  read(): Promise<string> {
    return reader();
  },
  /** Tests: answer with this text, or fail with this error. */
  setAnswer(answer: string | Error): void {
    reader = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
  },
};
