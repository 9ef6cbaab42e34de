import {
  allModelsUrl,
  categoryModelsUrl,
  modelDetailUrl,
  proxyImageBaseUrl,
} from '../catalogue/endpoints';
import type { HttpAnswer } from '../catalogue/http_exchange';
import { isReadableAnswer } from './readable_answer';

const LIST = categoryModelsUrl('women');
const DETAIL = modelDetailUrl(7n);

function answer(body: string | Uint8Array, contentType?: string): HttpAnswer {
  return {
    status: 200,
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : undefined),
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

const JSON_TYPE = 'application/json';
const CHLOE = '[{"name":"Chloé"}]';
const latin1 = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
const HTML_PAGE = '<!doctype html><title>Down for maintenance</title>';

describe('which 200 answers the worker keeps for offline', () => {
  test.each<[string, string, HttpAnswer, boolean]>([
    ['a list of objects', LIST, answer('[{"id":1,"name":"Anna"}]', JSON_TYPE), true],
    ['the list of all models', allModelsUrl, answer('[]', JSON_TYPE), true],
    ['a list without a content type', LIST, answer('[{"id":1}]'), true],
    ['a maintenance page as a list', LIST, answer(HTML_PAGE, 'text/html'), false],
    ['a list holding a number', LIST, answer('[{"id":1},2]', JSON_TYPE), false],
    ['an object as a list', LIST, answer('{"id":1}', JSON_TYPE), false],
    [
      'a list that is not valid UTF-8',
      LIST,
      answer(new Uint8Array([0x5b, 0xff, 0x5d]), JSON_TYPE),
      false,
    ],
    // "é" as one byte: readable only by the charset the answer names.
    [
      'a Latin-1 list by its charset',
      LIST,
      answer(latin1(CHLOE), `${JSON_TYPE}; charset=iso-8859-1`),
      true,
    ],
    ['the same bytes as UTF-8', LIST, answer(latin1(CHLOE), JSON_TYPE), false],
    [
      'a list with an unreadable content type',
      LIST,
      answer('[]', 'application/json; charset'),
      false,
    ],
    ['a profile object', DETAIL, answer('{"id":7,"name":"Mei"}', JSON_TYPE), true],
    [
      'a profile the service says is an error',
      DETAIL,
      answer('{"error":"No such model"}', JSON_TYPE),
      false,
    ],
    ['a list as a profile', DETAIL, answer('[{"id":7}]', JSON_TYPE), false],
    [
      'a maintenance page as a profile',
      DETAIL,
      answer(HTML_PAGE, 'text/html; charset=utf-8'),
      false,
    ],
    ['a photo address', `${proxyImageBaseUrl}x`, answer('{}', JSON_TYPE), false],
  ])('%s: %p', (_name, url, given, kept) => {
    expect(isReadableAnswer(url, given)).toBe(kept);
  });
});
