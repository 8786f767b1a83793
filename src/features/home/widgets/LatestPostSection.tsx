import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { config } from '../../../config';
import { useBloc } from '../../../core/bloc';
import { UnitNumberFormat } from '../../../core/format';
import { useL10n } from '../../../core/l10n';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { HtmlRender, NoItemsFoundIndicator } from '../../../core/widgets';
import {
  BottomNavbarBloc,
  NESTED_PUSH_DELAY_MS,
  OnPushNestedSocialScreenFromHomeScreen,
  OnTabChanging,
  RouteBloc,
} from '../../../shell';
import type { GotAllHomeInfo } from '../bloc/HomeState';
import type { PostData } from '../models/PostModel';
import { PostPicture } from './PostPicture';
import { SectionHeading } from './SectionHeading';
import { SOCIAL_TAB } from './tabs';

/** The picture a card shows: the image itself, or a video's thumbnail. */
export function postPictureUrl(post: PostData): string {
  const file = post.fileType === 'image' ? post.fileUpload : post.fileUploadThumbnail;
  return `${config.socialBase}?img=${encodeURIComponent(file)}`;
}

function Count({ icon, value, iconFirst = true }: { icon: string; value: string; iconFirst?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        flexDirection: iconFirst ? 'row' : 'row-reverse',
      }}
    >
      <FaIcon name={icon} size={12} />
      <Typography variant="labelSmall">{value}</Typography>
    </Box>
  );
}

function PostCard({ post }: { post: PostData }) {
  const { height } = useScreenUtil();
  const bottomNavbarBloc = useBloc(BottomNavbarBloc);
  const routeBloc = useBloc(RouteBloc);
  const open = () => {
    bottomNavbarBloc.add(new OnTabChanging(SOCIAL_TAB.index, SOCIAL_TAB.name));
    routeBloc.add(new OnPushNestedSocialScreenFromHomeScreen(post, NESTED_PUSH_DELAY_MS));
  };
  return (
    <ButtonBase
      data-testid="home-post"
      aria-label={post.postName}
      data-file-type={post.fileType}
      onClick={open}
      sx={{
        flex: '0 0 65%',
        height: height * 0.4,
        position: 'relative',
        borderRadius: 4,
        overflow: 'hidden',
        display: 'block',
        textAlign: 'left',
        color: AppColors.white,
      }}
    >
      <PostPicture src={postPictureUrl(post)} />
      {post.fileType === 'video' && (
        <Box
          data-testid="play-mark"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            width: 48,
            height: 48,
            borderRadius: '50%',
            bgcolor: 'rgba(0,0,0,0.75)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <FaIcon name="play" color={AppColors.white} size={20} label="Video" />
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: height * 0.2,
          background:
            'linear-gradient(to top, rgba(0,0,0,0.765) 0%, rgba(0,0,0,0.765) 25%, transparent 100%)',
        }}
      />
      <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 10, minWidth: 0 }}>
        <Typography
          component="h3"
          variant="titleSmall"
          sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {post.postName}
        </Typography>
        <Box
          sx={{
            typography: 'bodySmall',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            '& *': { margin: 0, display: 'inline', color: 'inherit' },
          }}
        >
          <HtmlRender html={post.description} maxLength={Number.MAX_SAFE_INTEGER} showMoreButton={false} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5 }}>
          <Count icon="eye" value={UnitNumberFormat.formatter(post.views)} />
          <Count icon="thumbs-up" value="0" />
          <Box sx={{ flex: 1 }} />
          <Count icon="comment" value="0" iconFirst={false} />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The latest posts, one card each in a row that scrolls freely; a card opens the post in the social tab. */
export function LatestPostSection({ state }: { state: GotAllHomeInfo }) {
  const l10n = useL10n();
  const posts = state.postModel.detail?.data ?? [];
  return (
    <Box component="section" aria-label={l10n.news}>
      <SectionHeading title={l10n.news} tab={SOCIAL_TAB} />
      {posts.length === 0 ? (
        <NoItemsFoundIndicator verticalPadding={20} />
      ) : (
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            px: 2,
            overflowX: 'auto',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          {posts.map((post) => (
            <PostCard key={post.postId} post={post} />
          ))}
        </Box>
      )}
    </Box>
  );
}
