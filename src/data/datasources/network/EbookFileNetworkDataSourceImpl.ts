import { HttpResponse } from '#/core/data/HttpResponse';
import type { RequestWrapper } from '#/core/data/RequestWrapper';
import { ServerException } from '#/core/error/exceptions';
import type { JwtClaims } from '#/core/platform/jwt/JwtSigner';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import { requestLanguageCode } from '#/core/data/requestPreferences';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import type { EbookDownloadFileEntity } from '#/domain/entities/EbookDownloadFileEntity';
import { EbookDownloadPdfEntity } from '#/domain/entities/EbookDownloadPdfEntity';
import { type EbookFileNetworkDataSource } from './EbookFileNetworkDataSource';

/** Signs file addresses ("?q=" + token); the download manager does it for every file. */
export interface FileTokenSigner {
  generateToken(claims: JwtClaims): string;
}

export class EbookFileNetworkDataSourceImpl implements EbookFileNetworkDataSource {
  constructor(
    private readonly http: HttpClient,
    private readonly requestWrapper: RequestWrapper,
    private readonly preferences: PreferencesStore,
    private readonly tokens: FileTokenSigner,
  ) {}

  async downloadEbook(url: string, name: string): Promise<EbookDownloadFileEntity> {
    const token = this.tokens.generateToken({ name });
    let response: HttpResponse;
    try {
      response = await HttpResponse.fromStreamed(
        await this.http.send({
          method: 'GET',
          url: `${url}?q=${token}`,
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            'api-type': 'ebook',
            'accept-language': requestLanguageCode(this.preferences) ?? 'kk',
          },
        }),
      );
    } catch (error) {
      throw new ServerException(`The e-book file ${url} could not be fetched`, { cause: error });
    }
    if (response.status !== 200)
      throw new ServerException(`The e-book file ${url} answered ${response.status}`, { answered: true });
    // Only the bare media type means PDF; anything else (also with parameters) is opened as EPUB.
    return response.headers['content-type'] === 'application/pdf'
      ? new EbookDownloadPdfEntity(response.bodyBytes)
      : new EbookDownloadEpubEntity(response.bodyBytes);
  }

  async downloadBookCover(imageUrl: string): Promise<Uint8Array> {
    const response = await this.requestWrapper.request('', { domain: imageUrl });
    if (response.status !== 200)
      throw new ServerException(`The cover ${imageUrl} answered ${response.status}`, { answered: true });
    return response.bodyBytes;
  }
}
