import { Platform } from 'react-native';

import { ProfileUtil } from '../../profile';

// Outside production the web build lets browser tests and benchmarks call the
// picture code directly (window.__qo.pictures), as no page of its own does yet.
export function installTestHooks(): void {
  if (Platform.OS !== 'web' || ProfileUtil.isProd() || typeof window === 'undefined') return;
  const hooks = ((window as unknown as { __qo?: Record<string, unknown> }).__qo ??= {});
  void Promise.all([import('./compress_util'), import('../qiniu/qiniu')]).then(([compress, { Qiniu }]) => {
    hooks.pictures = {
      compressionImageToFile: compress.compressionImageToFile,
      compressionImage: compress.compressionImage,
      toJpeg: compress.toJpeg,
      upload: (uri: string, key: string, token: string) =>
        Qiniu.instance.upload({ uri }, key, token).then((r) => ({ status: r.status, data: r.data as unknown })),
    };
  });
}
