import {
  allModelsUrl,
  becomeModelPageUrl,
  categoryModelsUrl,
  contactUsPageUrl,
  modelDetailUrl,
  proxyImageBaseUrl,
  type ModelCategory,
} from './endpoints';

const ORIGIN = 'https://www.kestrovamodeling.com';
const SCRIPTS = `${ORIGIN}/app/kestrovamodeling/web`;

describe('service addresses', () => {
  test('the list of all models has no query at all', () => {
    expect(allModelsUrl).toBe(`${SCRIPTS}/get_models.php`);
  });

  test.each<[ModelCategory, string]>([
    ['women', `${SCRIPTS}/get_models.php?cate=women`],
    ['men', `${SCRIPTS}/get_models.php?cate=men`],
    ['thai', `${SCRIPTS}/get_models.php?cate=thai`],
    ['direct-booking', `${SCRIPTS}/get_models.php?cate=direct-booking`],
  ])('category %s', (category, url) => {
    expect(categoryModelsUrl(category)).toBe(url);
  });

  test.each<[bigint, string]>([
    [42n, '42'],
    [7n, '7'],
    [0n, '0'],
    [-5n, '-5'],
    [9007199254740993n, '9007199254740993'],
    [9223372036854775807n, '9223372036854775807'],
    [-9223372036854775808n, '-9223372036854775808'],
  ])('the detail of model %p ends in id=%s', (modelId, text) => {
    expect(modelDetailUrl(modelId)).toBe(`${SCRIPTS}/detail.php?id=${text}`);
  });

  test.each([
    [proxyImageBaseUrl, `${SCRIPTS}/proxy_detail.php?url=`],
    [contactUsPageUrl, `${ORIGIN}/contact`],
    [becomeModelPageUrl, `${ORIGIN}/becomemodel`],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
