import { config } from '../../../config';

/** A store picture from the post and media service; the name goes as an encoded query value. */
export const ebookImageUrl = (name: string): string => `${config.socialBase}?img=${encodeURIComponent(name)}`;
