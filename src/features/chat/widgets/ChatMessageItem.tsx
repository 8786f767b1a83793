/*
 * Lays out one chat row as two columns in the ratio 1 to 11, the avatar first and the bubble
 * second. Four flags derived from the props decide the side, the tail and the avatar, and they are
 * repeated as data attributes on the elements. A message on the typing channel takes the same path
 * but shows three bouncing dots in place of its text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { AppColors, useScreenUtil } from '../../../core/theme';
import type { ChatMessageDatum } from '../models/ChatMessageDatum';
import { TYPING_CHANNEL_ID } from '../paging/chatMerges';
import { ChatImage } from './ChatImage';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * A dot peaks at 40 % of the cycle and is down again at 80 %; with the 1.2 s used below it rises
 * for 0.48 s, falls for 0.48 s and rests for 0.24 s.
 */
const bounce = keyframes`0%, 80%, 100% { transform: translateY(0); } 40% { transform: translateY(-4px); }`;

interface ChatMessageItemProps {
  readonly message: ChatMessageDatum;
  readonly own: boolean;
  /** Grouped with the next newer message of the same sender: no avatar, no tail. */
  readonly grouped: boolean;
  readonly roomImage: string;
}

/** One message of a room: the other party's avatar column, then the bubble on its side. */
export function ChatMessageItem({ message, own, grouped, roomImage }: ChatMessageItemProps) {
  const { r, w } = useScreenUtil();
  const typing = message.channelId === TYPING_CHANNEL_ID;
  // The typing row stays on the left with the neutral colours even if it is passed as `own`.
  const right = own && !typing;
  // The tail is the one bottom corner cut from 16px to 4px, on the bubble's own side. The typing
  // bubble keeps it even when grouped.
  const tail = typing || !grouped;
  // Hiding the avatar leaves its column in place, so grouped bubbles stay aligned with the one
  // that carries the picture.
  const showAvatar = !own && !grouped;
  return (
    <Box
      data-message-id={message.messageId}
      data-own={right}
      data-tail={tail}
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        px: 1,
        pt: grouped ? '2px' : 1,
        animation: `${fadeIn} 250ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }} data-avatar={showAvatar}>
        {showAvatar ? <ChatImage name={roomImage} size={r(24)} /> : null}
      </Box>
      <Box sx={{ flex: 11, minWidth: 0, display: 'flex', justifyContent: right ? 'flex-end' : 'flex-start' }}>
        <Box
          sx={{
            position: 'relative',
            maxWidth: '80%',
            px: 1.5,
            py: 1,
            borderRadius: '16px',
            bgcolor: right ? AppColors.accent : 'action.selected',
            color: right ? '#000' : 'text.primary',
            ...(tail ? (right ? { borderBottomRightRadius: '4px' } : { borderBottomLeftRadius: '4px' }) : {}),
          }}
        >
          {typing ? (
            <Box aria-label="typing" sx={{ display: 'flex', gap: '4px', width: w(40), py: '4px' }}>
              {[0, 1, 2].map((i) => (
                <Box
                  key={i}
                  sx={{
                    width: 6,
                    height: 6,
                    borderRadius: '50%',
                    bgcolor: 'text.secondary',
                    animation: `${bounce} 1.2s ${i * 0.15}s infinite ease-in-out`,
                  }}
                />
              ))}
            </Box>
          ) : (
            <Typography
              variant="bodyMedium"
              component="p"
              sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
            >
              {message.content.text}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}
