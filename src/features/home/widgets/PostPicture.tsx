import { NetworkImage } from '../../../core/widgets';

/** A post's picture, cropped to cover; a spinner while it loads, an error mark if it cannot. */
export function PostPicture({ src }: { src: string }) {
  return <NetworkImage src={src} />;
}
