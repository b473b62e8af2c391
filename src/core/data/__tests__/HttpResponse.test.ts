import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { HttpResponse } from '../HttpResponse';

const utf8 = (text: string) => new TextEncoder().encode(text);
const cyrillicJson = '{"title":"Абай жолы","genre":"Роман-эпопея"}';

async function received(headers: Record<string, string>, chunks: Uint8Array[]): Promise<HttpResponse> {
  const http = new ScriptedHttpClient().reply({ headers, chunks });
  return HttpResponse.fromStreamed(await http.send({ method: 'GET', url: 'http://x.test/' }));
}

describe('response body decoding', () => {
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['JSON with charset=utf-8', 'application/json; charset=utf-8', utf8(cyrillicJson), cyrillicJson],
    ['JSON without a charset', 'application/json', utf8(cyrillicJson), cyrillicJson],
    ['a +json type without a charset', 'application/problem+json', utf8('{"detail":"Қате"}'), '{"detail":"Қате"}'],
    ['a quoted upper-case charset', 'text/plain; charset="UTF-8"', utf8('Қате'), 'Қате'],
    ['text/plain without a charset, as ISO-8859-1', 'text/plain', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['no content-type at all, as ISO-8859-1', undefined, new Uint8Array([0xe9]), 'é'],
    [
      'a named ISO-8859-1 charset on JSON',
      'application/json; charset=iso-8859-1',
      new Uint8Array([0x22, 0xe9, 0x22]),
      '"é"',
    ],
  ])('reads %s', async (_, contentType, bytes, expected) => {
    const response = await received(contentType ? { 'content-type': contentType } : {}, [bytes]);
    expect(response.body).toBe(expected);
  });

  it('joins chunks that split a character before decoding', async () => {
    const bytes = utf8(cyrillicJson);
    const response = await received({ 'content-type': 'application/json' }, [
      bytes.subarray(0, 10),
      bytes.subarray(10, 11),
      bytes.subarray(11),
    ]);
    expect(response.bodyBytes).toEqual(bytes);
    expect(JSON.parse(response.body)).toEqual({ title: 'Абай жолы', genre: 'Роман-эпопея' });
  });
});
