import * as z from 'zod/mini';

export type ContentListItem = {
  html: { html: string };
  /** Sub-lists: only the first one holds the item's children. */
  items: { items: ContentListItem[] }[];
};

export type TitleContentBlock = { type: 'Title'; level?: number | null; content: string };
export type ParagraphContentBlock = { type: 'Paragraph'; content: { html: string } };
export type ImageContentBlock = {
  type: 'Image';
  url: string;
  width: number;
  height: number;
  label: string;
};
export type ListContentBlock = { type: 'List'; items: ContentListItem[] };
export type VideoContentBlock = { type: 'Video'; url: string; width: number; height: number };
export type EmbedVideoContentBlock = { type: 'EmbedVideo'; url: string };
export type TableContentBlock = { type: 'Table'; html: string };
export type ButtonContentBlock = { type: 'Button'; label: string; target: string };
/** A block of a type this version of the app does not know: it draws nothing. */
export type UnknownContentBlock = { type: string };

export type KnownContentBlock =
  | TitleContentBlock
  | ParagraphContentBlock
  | ImageContentBlock
  | ListContentBlock
  | VideoContentBlock
  | EmbedVideoContentBlock
  | TableContentBlock
  | ButtonContentBlock;

export type ContentBlock = KnownContentBlock | UnknownContentBlock;

/** The error record a failing video hands to the caller. */
export type VideoError = { message: 'Video error'; videoUrl: string; details: unknown };

const ListItemSchema: z.ZodMiniType<ContentListItem> = z.object({
  html: z.object({ html: z.string() }),
  get items() {
    return z.array(z.object({ items: z.array(ListItemSchema) }));
  },
});

const KNOWN_SCHEMAS = {
  Title: z.object({
    type: z.literal('Title'),
    level: z.optional(z.nullable(z.number())),
    content: z.string(),
  }),
  Paragraph: z.object({ type: z.literal('Paragraph'), content: z.object({ html: z.string() }) }),
  Image: z.object({
    type: z.literal('Image'),
    url: z.string(),
    width: z.number(),
    height: z.number(),
    label: z.string(),
  }),
  List: z.object({ type: z.literal('List'), items: z.array(ListItemSchema) }),
  Video: z.object({
    type: z.literal('Video'),
    url: z.string(),
    width: z.number(),
    height: z.number(),
  }),
  EmbedVideo: z.object({ type: z.literal('EmbedVideo'), url: z.string() }),
  Table: z.object({ type: z.literal('Table'), html: z.string() }),
  Button: z.object({ type: z.literal('Button'), label: z.string(), target: z.string() }),
};

const KNOWN_TYPES: readonly string[] = Object.keys(KNOWN_SCHEMAS);

// A type this version does not know passes (and draws nothing), so a newer backend breaks no
// page; a known type must carry its fields.
const UnknownBlockSchema = z.looseObject({
  type: z.string().check(z.refine((type) => !KNOWN_TYPES.includes(type))),
});

/** One block as the backend sends it. */
export const ContentBlockSchema: z.ZodMiniType<ContentBlock> = z.union([
  ...Object.values(KNOWN_SCHEMAS),
  UnknownBlockSchema,
]);

export const ContentBlocksSchema = z.array(ContentBlockSchema);
