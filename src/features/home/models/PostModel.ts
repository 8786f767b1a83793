import {
  bool,
  capitalisedEnvelope,
  decodeJson,
  int,
  list,
  object,
  str,
  type Model,
} from '../../../core/http';

/** One type of a post; the social feed sends these back as they are. */
export const PostTypeDatum = object({ postTypeId: str, isActive: bool, createdAt: str, updatedAt: str });
export type PostTypeDatum = Model<typeof PostTypeDatum>;

/** One post, as the home dashboard and the social feed read it. */
export const PostData = object({
  postId: str,
  postName: str,
  userId: str,
  /** HTML. */
  description: str,
  /** File name of the media on the post service. */
  fileUpload: str,
  fileUploadThumbnail: str,
  /** "image" or "video". */
  fileType: str,
  views: int,
  likes: int,
  isActive: bool,
  hasDetails: bool,
  createdAt: str,
  updatedAt: str,
  postTypeData: list(PostTypeDatum),
});
export type PostData = Model<typeof PostData>;

/** One page of posts; rowCount counts every page. */
export const Detail = object({ rowCount: int, data: list(PostData) });
export type Detail = Model<typeof Detail>;

/** The post service's envelope; its page is required, so one bad post fails the whole reply. */
export const PostModel = capitalisedEnvelope(Detail);
/** A decoded reply always has its page; the empty model built in code has none. */
export type PostModel = Omit<Model<typeof PostModel>, 'detail'> & { readonly detail?: Detail };

/** A new one each time: states compare models by identity. */
export function emptyPostModel(): PostModel {
  return Object.freeze({ resultCode: 0, resultDesc: '' });
}

export function postModelFromJson(text: unknown): PostModel {
  return decodeJson(PostModel, text, 'posts reply');
}
