/*
 * Shows the typed code in a row of boxes, with a blinking cursor in the next empty one. It keeps
 * no text of its own: boxes, underlines and cursor all follow from the props at each render. The
 * shake is the exception, driven by a data attribute set straight on the row element, which the
 * animation style matches and the end of the animation clears.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useEffect, useRef } from 'react';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../theme';
import { otpLength } from './KeyboardNumberModel';

const digitColor = '#43A047';
const errorColor = '#FF5252';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const shake = keyframes`
  0%, 100% { transform: translateX(0); }
  20%, 60% { transform: translateX(-8px); }
  40%, 80% { transform: translateX(8px); }
`;
/**
 * Each value is held for half the cycle, so the cursor switches on and off without fading.
 */
const blink = keyframes`0%, 49% { opacity: 1; } 50%, 100% { opacity: 0; }`;

interface OtpPinFieldProps {
  /** The typed digits. */
  readonly value: string;
  /** "light" or "dark". */
  readonly theme: string;
  /** A new number is a shake request. */
  readonly shakeSignal: number;
  /** Red underlines, until the text changes. */
  readonly error: boolean;
  readonly label: string;
}

/** Six read-only boxes showing the typed OTP; the keypad is the only way to fill them. */
export function OtpPinField({ value, theme, shakeSignal, error, label }: OtpPinFieldProps) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    // Zero means no shake has been asked for, so the first render stays still. Afterwards only a
    // changed number triggers one; passing the same number again does nothing.
    if (!el || shakeSignal === 0) return;
    // Restart the animation even while a previous shake still runs.
    delete el.dataset.shaking;
    // Reading the width forces a layout while the attribute is absent. Without it the browser
    // would see the removal and the re-adding as no change, and a running shake would not restart.
    void el.offsetWidth;
    el.dataset.shaking = 'true';
  }, [shakeSignal]);

  // The box the next digit goes into, held to the last one when the text is full: 3 digits give
  // index 3, while 6 give 5 rather than 6.
  const current = Math.min(value.length, otpLength - 1);
  const cursorColor = theme === 'dark' ? AppColors.white : alpha(AppColors.black, 0.87);
  const underline = (index: number): string => {
    // Tested before the error, so the current box keeps its accent underline while the others turn
    // red.
    if (index === current) return AppColors.accent;
    if (error) return errorColor;
    return index < value.length ? AppColors.accent : AppColors.grey;
  };

  return (
    <Box
      ref={row}
      role="group"
      aria-label={label}
      onAnimationEnd={(event) => {
        // Animation ends bubble up from the digits. Without this check a digit's 300 ms fade-in
        // could end the row's 400 ms shake early.
        if (event.target === event.currentTarget) delete event.currentTarget.dataset.shaking;
      }}
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        backgroundColor: theme === 'light' ? AppColors.lightBackground : AppColors.black,
        '&[data-shaking="true"]': { animation: `${shake} 400ms ease-in-out` },
      }}
    >
      {Array.from({ length: otpLength }, (_, index) => {
        const digit = value[index];
        return (
          <Box
            key={index}
            data-otp-box=""
            data-state={index === current ? 'current' : error ? 'error' : digit ? 'filled' : 'empty'}
            sx={{
              width: 40,
              height: 50,
              boxSizing: 'border-box',
              borderBottom: `2px solid ${underline(index)}`,
              borderRadius: '5px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: digitColor,
              fontWeight: 700,
              fontSize: 20,
            }}
          >
            {digit !== undefined ? (
              <Box component="span" key={digit} sx={{ animation: `${fadeIn} 300ms ease-in-out` }}>
                {digit}
              </Box>
            ) : index === current ? (
              <Box
                component="span"
                aria-hidden="true"
                sx={{
                  width: 2,
                  height: 24,
                  backgroundColor: cursorColor,
                  animation: `${blink} 1s step-end infinite`,
                }}
              />
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}
