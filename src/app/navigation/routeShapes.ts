import type { Identifier } from '../../content/records';
import { articleLink, articleSegment, decodeSegment, type AddressConfig } from '../addresses/addresses';

// How a route's parameters are written into its address and read back. Each shape also carries
// the parameter types as a stack holds them (`Held`: perhaps only a reference to a record) and
// as the screen draws them (`Found`), so the route table names a route's parameters once.

/** The escaped path values of an address, by the names its path pattern gives them. */
export type PathValues = Record<string, string>;

export interface RouteShape<Held, Found = Held> {
  /** The values to fill the path with; null when the parameters name no address. */
  write(params: Record<string, unknown>, config: AddressConfig): PathValues | null;
  /** The parameters an address names (`{}` for none); null when the values name nothing. */
  read(values: PathValues, back: boolean, config: AddressConfig): { params?: object } | null;
  /** Whether `?back=1` records a back button asked for by `data.showBack`. */
  readonly back?: boolean;
  /** Whether the address is kept as typed (`path`), outside every stack's prefix. */
  readonly kept?: boolean;
  /** Whether the screen may hold only a reference to its record, looked up when it opens. */
  readonly addressed?: boolean;
  /** Types only: never set. */
  readonly types?: { held: Held; found: Found };
}

export type HeldOf<S> = S extends RouteShape<infer H, unknown> ? H : never;
export type FoundOf<S> = S extends RouteShape<unknown, infer F> ? F : never;

export type ShowBackData = { showBack?: boolean };

export interface CategoryNewsData {
  name: string;
  id: Identifier;
  showBack?: boolean;
}

/** A category named by its address alone: its name is looked up in the stored categories. */
export interface CategoryRef {
  id: Identifier;
  name?: undefined;
  showBack?: boolean;
}

/** A record named by its address: looked up in its list when the screen opens. */
export interface RecordRef {
  id: string;
}

/** A team member's place: a member record has no id of its own. */
export interface MemberPlace {
  group: string;
  index: number;
}

const seg = encodeURIComponent;
const idText = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? seg(String(id)) : null);
const data = (p: Record<string, unknown>) => p.data as Record<string, unknown> | undefined;

/** No parameters of its own: a stack's first screen, or a page of the station. */
const plain: RouteShape<{ data?: undefined } | undefined> = {
  write: () => ({}),
  read: () => ({}),
};

/** A list that draws a back button when opened from another screen. */
const showBack: RouteShape<{ data: ShowBackData }> = {
  back: true,
  write: () => ({}),
  read: (_values, back) => ({ params: { data: { showBack: back } } }),
};

/** An article, named by its link to the content API. */
const article: RouteShape<{ data: string }> = {
  write: (p, config) => {
    const link = typeof p.data === 'string' ? articleSegment(p.data, config) : null;
    return link === null ? null : { link };
  },
  read: (values, _back, config) => {
    const link = articleLink(values.link ?? '', config);
    return link ? { params: { data: link } } : null;
  },
};

/** One category's news: its id in the address, its name looked up when only the id is known. */
const category: RouteShape<{ data: CategoryNewsData | CategoryRef }, { data: CategoryNewsData }> = {
  back: true,
  addressed: true,
  write: (p) => {
    const id = idText(data(p)?.id);
    return id === null ? null : { id };
  },
  read: (values, back) => {
    const id = decodeSegment(values.id ?? '');
    return id ? { params: { data: back ? { id, showBack: true } : { id } } } : null;
  },
};

/** A record of a list, held under `key`, or named by its id until it is looked up. */
function record<T, K extends string>(key: K): RouteShape<{ [P in K]: T } | RecordRef, { [P in K]: T }> {
  return {
    addressed: true,
    write: (p) => {
      const id = idText((p[key] as { id?: unknown } | undefined)?.id ?? p.id);
      return id === null ? null : { id };
    },
    read: (values) => {
      const id = decodeSegment(values.id ?? '');
      return id ? { params: { id } } : null;
    },
  };
}

/** A team member, named by its group and place in it. */
function member<T>(): RouteShape<{ data: T; at?: MemberPlace } | { at: MemberPlace }, { data: T; at?: MemberPlace }> {
  return {
    addressed: true,
    write: (p) => {
      const at = p.at as { group?: unknown; index?: unknown } | undefined;
      return typeof at?.group === 'string' && typeof at.index === 'number'
        ? { group: seg(at.group), index: String(at.index) }
        : null;
    },
    read: (values) => {
      const group = decodeSegment(values.group ?? '');
      const index = values.index ?? '';
      if (!group || !/^\d+$/.test(index)) return null;
      return { params: { at: { group, index: Number(index) } } };
    },
  };
}

/** An address that names no screen; the address is kept as typed. */
const keptPath: RouteShape<{ path: string }> = {
  kept: true,
  write: (p) => (typeof p.path === 'string' ? { path: p.path } : null),
  read: () => null,
};

/** The shapes, in one export. */
export const ROUTE_SHAPES = { plain, showBack, article, category, record, member, keptPath };
