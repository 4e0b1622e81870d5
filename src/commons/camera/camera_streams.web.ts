// The browser's camera streams. expo-camera's web view asks for its stream
// when it mounts and stops the streams it holds when it unmounts; a stream
// that arrives after its view has gone (the pupil left while the camera was
// starting) would keep the camera on. The camera layer counts its mounted
// previews, and a stream a preview asked for (the permission request asks for
// plain video and stops its own) that arrives while none is mounted is
// stopped.

let mounted = 0;

function watch(): void {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return;
  const media = navigator.mediaDevices;
  const ask = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await ask(constraints);
    if (
      mounted === 0 &&
      stream.getVideoTracks().length > 0 &&
      constraints?.video &&
      typeof constraints.video === 'object'
    ) {
      for (const track of stream.getTracks()) track.stop();
    }
    return stream;
  };
}

// Before any preview asks for its stream.
watch();

/** A preview mounted; gives what to call when it unmounts. */
export function previewMounted(): () => void {
  mounted += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    mounted -= 1;
  };
}
