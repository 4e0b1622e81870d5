import { TokenApi } from '../api/token_api';
import { Qiniu } from '../commons/qiniu/qiniu';
import { uploadPicture } from '../commons/qiniu/upload_picture';
import { compressionImage, compressionImageToFile, releasePicture, toJpeg } from '../commons/picture/compress_util';
import { Gallery } from '../widgets/gallery/gallery';
import { PictureCut } from '../widgets/picture/picture_cut';
import { PicturePicker } from '../widgets/picture/picture_picker';

// What the browser tests and the compression benchmark call directly in the
// web build (window.__pupil.pictures), while no page of the app does yet.
export const pictureTestApi = {
  compressionImageToFile,
  compressionImage,
  toJpeg,
  releasePicture,
  /** the bare storage client, with a grant the test got itself */
  upload: (uri: string, key: string, token: string) =>
    Qiniu.instance.upload({ uri }, key, token).then((r) => ({ status: r.status, data: r.data as unknown })),
  /** the upload helper with a mistake-picture grant */
  uploadMistakePicture: (uri: string, stallMs?: number) =>
    uploadPicture(TokenApi.mistakeImageToken, { uri }, stallMs === undefined ? {} : { stallMs }),
  pickAsset: Gallery.pickAsset,
  pickPicture: PicturePicker.show,
  cut: PictureCut.show,
};
