/*
 * Describes the news data as zod schemas, derives the TypeScript types from them, and builds the
 * requests that pair an endpoint with its parameters and the schema of its answer. The settings
 * containers hand these requests to the data service, and use the getters again to name the store
 * entry a save must update. The objects are loose, so keys not declared here pass the parsing
 * instead of being dropped.
 */
import * as z from 'zod/mini';

import { CalendarEventSchema } from '@/features/academic';
import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';
import { ContentBlockSchema } from '@/ui/content/ContentBlock';

/**
 * A text that may be missing, null or a string; readers must handle all three.
 */
const Text = z.optional(z.nullable(z.string()));

/**
 * A missing, null or false highlighted becomes false and only true stays true, so the tile reads a
 * plain boolean. The publication is any string, not a checked date; usePublicationText deals with
 * one it cannot format.
 */
export const NewsItemSchema = z.looseObject({
  id: z.number(),
  highlighted: z.pipe(
    z.optional(z.nullable(z.boolean())),
    z.transform((flag) => flag === true),
  ),
  image: Text,
  category: z.optional(z.nullable(z.looseObject({ label: Text }))),
  title: z.string(),
  publication: z.string(),
});

const AuthorSchema = z.looseObject({
  name: z.string(),
  photo: Text,
  email: Text,
});

/**
 * Both fields are required: one document without its link or title makes the parsing of the whole
 * news fail.
 */
const DocumentSchema = z.looseObject({
  document_link: z.string(),
  title_link: z.string(),
});

/** A news with the fields its detail page reads. */
export const NewsDetailSchema = z.looseObject({
  ...NewsItemSchema.shape,
  blocks: z.optional(z.nullable(z.array(ContentBlockSchema))),
  related_to_event: z.optional(z.nullable(z.boolean())),
  author: z.optional(z.nullable(AuthorSchema)),
  ged: z.optional(z.nullable(z.array(DocumentSchema))),
});

/**
 * A category's place in the array is its rank, as there is no order field. The icon is any string
 * here, which is why the editor casts it to an icon name.
 */
export const NewsCategorySchema = z.looseObject({
  id: z.number(),
  label: z.string(),
  icon: z.string(),
  selected: z.boolean(),
});

export const NewsSiteSchema = z.looseObject({
  id: z.number(),
  is_mine: z.boolean(),
  label: z.string(),
  shows_me_news: z.boolean(),
});

/**
 * The inferred types are those after parsing, so highlighted is a boolean here, never null or
 * undefined.
 */
export type NewsItem = z.infer<typeof NewsItemSchema>;
export type NewsDetail = z.infer<typeof NewsDetailSchema>;
export type NewsAuthor = z.infer<typeof AuthorSchema>;
export type NewsDocument = z.infer<typeof DocumentSchema>;
export type NewsCategory = z.infer<typeof NewsCategorySchema>;
export type NewsSite = z.infer<typeof NewsSiteSchema>;

export const NewsRequests = {
  // Called anew to read the store and to write it, so it must describe the same request each time.
  getCategories: () =>
    ApiRequests.fromEndpoint(Endpoints.newsCategories.getNewsCategories, {
      schema: z.array(NewsCategorySchema),
    }),
  // Sends the whole list, since its order is part of what is saved. The answer has the same shape
  // and can replace the stored list.
  saveCategories: (categories: NewsCategory[]) =>
    ApiRequests.fromEndpoint(Endpoints.newsCategories.updateNewsCategories, {
      data: categories,
      schema: z.array(NewsCategorySchema),
    }),
  getSites: () =>
    ApiRequests.fromEndpoint(Endpoints.sites.getSites, { schema: z.array(NewsSiteSchema) }),
  // No schema is given for the answer; NewsSitesContainer stores the list it sent instead.
  saveSites: (sites: NewsSite[]) =>
    ApiRequests.fromEndpoint(Endpoints.sites.updateSites, { data: sites }),
  // Category 2 with no campus gives { category: 2 }; null with ['Paris'] gives { campus: ['Paris']
  // }. The test is against null, so a category 0 would still be sent.
  getNewsList: (category: number | null, campus: string[]) =>
    ApiRequests.fromEndpoint(Endpoints.news.getNewsList, {
      // A student who follows no campus sends no campus key at all.
      queryParams: {
        ...(category === null ? {} : { category }),
        ...(campus.length === 0 ? {} : { campus }),
      },
      schema: z.array(NewsItemSchema),
    }),
  getNews: (id: number) =>
    ApiRequests.fromEndpoint(Endpoints.news.getNews, {
      pathParams: { id },
      schema: NewsDetailSchema,
    }),
  addToCalendar: (id: number) =>
    ApiRequests.fromEndpoint(Endpoints.appointments.createAppointment, {
      data: { form_news: id },
      // The created appointment is the agenda's own record, as its pages hold it.
      schema: CalendarEventSchema,
    }),
};
