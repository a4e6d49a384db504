import { isJsonMap, type JsonMap } from '@/utils/json_fields';

/** One value of one facet; count 0 for values the user added. */
export class FacetObject {
  constructor(
    readonly name: string,
    readonly count: number,
    public selected = false,
  ) {}
}

/** Facet key → its values, in insertion order. */
export class FacetList {
  readonly facets = new Map<string, FacetObject[]>();

  /** "key:value" texts, one group per key, in the map's order. */
  groups(): string[][] {
    return [...this.facets.entries()].map(([key, values]) => values.map((v) => `${key}:${v.name}`));
  }

  copy(): FacetList {
    const list = new FacetList();
    for (const [key, values] of this.facets) {
      list.facets.set(
        key,
        values.map((v) => new FacetObject(v.name, v.count, v.selected)),
      );
    }
    return list;
  }

  /**
   * The facets of a search answer. The answer lists values by count, but a JSON reader puts integer-like
   * values ("40") first, so each key's values are put back in count order (ties keep their order).
   */
  static fromAnswer(facets: JsonMap): FacetList {
    const list = new FacetList();
    for (const [key, values] of Object.entries(facets)) {
      if (!isJsonMap(values)) continue;
      const objects = Object.entries(values)
        .filter((e): e is [string, number] => typeof e[1] === 'number')
        .map(([name, count]) => new FacetObject(name, count));
      list.facets.set(
        key,
        objects.sort((a, b) => b.count - a.count),
      );
    }
    list.facets.delete('prix');
    return list;
  }
}
