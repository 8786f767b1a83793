import { config } from '../../../config';
import { withQuery } from '../../../core/http';

/** A picture of the post and media service by its image name. */
export const chatImageUrl = (name: string): string => withQuery(config.socialBase, [['img', name]]);
