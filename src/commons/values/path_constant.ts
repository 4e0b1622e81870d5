import { urlOrigin } from '../utils/url';
import { ProfileProperties } from '../../profile_properties';
import { GlobalProvider } from '../../store/global_provider';

const base = (): string => ProfileProperties.instance.h5BaseUrl;

/** The addresses of the H5 site's pages, built from the H5 base URL at every read. */
export class PathConstant {
  static get privacyClauseUrl(): string {
    return base() + (GlobalProvider.appNo === 1 ? '/privacy-clause' : '/zuvo-privacy-clause');
  }

  static get serverClauseUrl(): string {
    return base() + (GlobalProvider.appNo === 1 ? '/server-clause' : '/zuvo-server-clause');
  }

  static get orderUrl(): string {
    return PathConstant.addToken(base() + '/order');
  }

  static get buyCardUrl(): string {
    return PathConstant.addToken(base() + '/card');
  }

  static get addOilUrl(): string {
    return PathConstant.addToken(base() + '/addOil');
  }

  /** The H5 site's download page, which the in-app web page refuses. */
  static get downloadUrl(): string {
    return base() + '/download';
  }

  /**
   * The URL with the login tokens in its query, appended as they are. Tokens
   * go only to the H5 site itself, and only when both are held; any other URL
   * comes back unchanged.
   */
  static addToken(url: string): string {
    const token = GlobalProvider.instance.token;
    if (!token?.accessToken || !token.refreshToken) return url;
    const h5 = urlOrigin(base());
    if (h5 === undefined || urlOrigin(url) !== h5) return url;
    return `${url}${url.includes('?') ? '&' : '?'}accessToken=${token.accessToken}&refreshToken=${token.refreshToken}`;
  }
}
