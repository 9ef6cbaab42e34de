import type { Catalogue, CatalogueModel } from './catalogue';
import { galleryOf } from './catalogue';
import { photoPath } from './photo_store';

/** The category words of the list script, besides the list of all models. */
export type ListCategory = 'women' | 'men' | 'thai' | 'direct-booking';

/**
 * The list answers and detail answers of a catalogue as JSON text. Ids are written as number
 * literals straight from their decimal text (never through a JS number), so ids beyond 2^53
 * reach the app with every digit.
 */
export class CatalogueAnswers {
  private readonly byId = new Map<string, CatalogueModel>();

  constructor(private readonly catalogue: Catalogue) {
    for (const model of catalogue.models) this.byId.set(model.id, model);
  }

  /** The JSON array for the list of all models (category undefined) or of one category word. */
  listJson(category: string | undefined, origin: string): string {
    const models = this.catalogue.models.filter((model) => inList(model, category));
    const elements = models.map((model) => {
      const [firstPhoto] = galleryOf(model);
      return (
        `{"id":${model.idAsText ? JSON.stringify(model.id) : model.id},` +
        `"name":${JSON.stringify(model.name)},"cate":${JSON.stringify(model.cate)},` +
        `"image":${JSON.stringify(firstPhoto === undefined ? '' : photoUrl(origin, firstPhoto))},` +
        `"description":${JSON.stringify(model.description)}}`
      );
    });
    return `[${elements.join(',')}]`;
  }

  /** The detail object for the id text of a request, or the error object for no such model. */
  detailJson(idText: string | null, origin: string): string {
    const model = idText === null ? undefined : this.byId.get(canonicalId(idText) ?? '');
    if (model === undefined) return '{"error":"Model not found"}';
    const members = [
      `"id":${model.id}`,
      `"name":${JSON.stringify(model.name)}`,
      `"cate":${JSON.stringify(model.cate)}`,
      `"description":${JSON.stringify(model.description)}`,
    ];
    if (model.photos !== undefined) {
      members.push(
        `"photos":${JSON.stringify(model.photos.map((name) => photoUrl(origin, name)))}`,
      );
    }
    const [firstPhoto] = galleryOf(model);
    members.push(
      `"main_image":${firstPhoto === undefined ? 'null' : JSON.stringify(photoUrl(origin, firstPhoto))}`,
    );
    return `{${members.join(',')}}`;
  }
}

/** The URL at which the server itself serves a catalogue photo. */
function photoUrl(origin: string, name: string): string {
  return `${origin}${photoPath(name)}`;
}

function inList(model: CatalogueModel, category: string | undefined): boolean {
  if (category === undefined) return true;
  if (category === 'direct-booking') return model.directBooking === true;
  return model.cate === category;
}

/** The id in the catalogue's form (no leading zeros, no "-0"), or undefined for no integer. */
function canonicalId(text: string): string | undefined {
  return /^-?[0-9]{1,40}$/.test(text) ? BigInt(text).toString() : undefined;
}
