// The browser's camera streams. expo-camera's web view asks for its stream
// when it mounts and stops the streams it holds when it unmounts; a stream
// that arrives after its view has gone (the pupil left while the camera was
// starting) would keep the camera on. The camera layer counts its mounted
// previews, and a stream a preview asked for (the permission request asks for
// plain video and stops its own) that arrives while none is mounted is
// stopped.
//
// expo-camera's web view also mirrors the live picture of every camera that
// does not report which way it faces, as if it faced the pupil; the app asks
// for the back camera, and only a camera known to face the pupil is shown
// mirrored. The layer keeps the facing the last preview's camera reported.
//
// The view asks for no picture size, and a browser then gives a small default
// (640 × 480) whatever the camera offers; shots are taken from the live
// picture at its size. The layer asks for the largest picture the camera
// gives: an ideal width and height beyond any camera's, which the browser
// meets as closely as the camera allows (where the caller names a size, that
// one holds).

/** Beyond the sides of any camera's picture, in either orientation. */
const LARGEST_SIDE = 8192;

let mounted = 0;
/** the facing the last preview stream's camera reported; null before the first */
let lastFacing: string | undefined | null = null;
/** the last preview stream */
let lastStream: MediaStream | undefined;

function watch(): void {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return;
  const media = navigator.mediaDevices;
  const ask = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const video = constraints?.video;
    const asked = typeof video === 'object' && video !== null;
    const stream = await ask(
      asked
        ? {
            ...constraints,
            video: {
              ...video,
              width: video.width ?? { ideal: LARGEST_SIDE },
              height: video.height ?? { ideal: LARGEST_SIDE },
            },
          }
        : constraints,
    );
    const forPreview = asked && stream.getVideoTracks().length > 0;
    if (forPreview && mounted === 0) {
      for (const track of stream.getTracks()) track.stop();
    } else if (forPreview) {
      lastFacing = stream.getVideoTracks()[0].getSettings().facingMode;
      lastStream = stream;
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

/**
 * Whether the camera view shows its live picture mirrored though the camera
 * is not known to face the pupil: its camera reported no facing. Asked once
 * the view reports that its camera started.
 */
export function previewMirroredWrongly(): boolean {
  return lastFacing === undefined;
}

/** How long the shown size of a started camera's picture may take to be known. */
const SIZE_WAIT_MS = 3000;
const SIZE_POLL_MS = 50;

/**
 * The size of the last preview's picture as the page shows it (the browser
 * shows a stream as it comes, unturned): from its video once that is on the
 * page and knows it.
 */
export async function previewShownSize(): Promise<{ width: number; height: number } | undefined> {
  const stream = lastStream;
  for (let waited = 0; stream && waited < SIZE_WAIT_MS; waited += SIZE_POLL_MS) {
    const video = Array.from(document.querySelectorAll('video')).find((v) => v.srcObject === stream);
    if (video && video.videoWidth > 0 && video.videoHeight > 0) {
      return { width: video.videoWidth, height: video.videoHeight };
    }
    await new Promise((resolve) => setTimeout(resolve, SIZE_POLL_MS));
  }
  return undefined;
}
