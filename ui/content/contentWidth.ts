import { Layout } from '@/ui/layout/Layout';

/** The width blocks are drawn at: the screen less the page's two side spaces. */
export const CONTENT_WIDTH = Layout.screen.width - 2 * Layout.space;
