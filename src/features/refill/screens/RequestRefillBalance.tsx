/*
 * Collects a card's PIN, and a phone number when refilling someone else, and sends them as one
 * event to RefillBloc. The outcome does not return to the confirm handler: it comes as a later
 * state, which the listener passes to RefillBlocListener and uses to free the button. Between the
 * tap and that state the form is locked, and what was typed stays in place after an error.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { blurOutsideFields, phoneError } from '../../../core/forms';
import { pick3, useLocale } from '../../../core/l10n';
import { useNavigator } from '../../../core/navigation';
import { FaIcon, useScreenUtil } from '../../../core/theme';
import { PreloadingAssetImageBuilder } from '../../../core/widgets';
import cardImage from '../../../assets/images/general/refill_card_bg.svg';
import { scanQrCode } from '../../../shell';
import { RefillBloc } from '../bloc/RefillBloc';
import { OnRequestRefillBalance } from '../bloc/RefillEvent';
import { ErrorRequestRefillBalance, SuccessRefillBalance } from '../bloc/RefillState';
import { RefillBlocListener } from '../listeners/RefillBlocListener';
import { FormAppBar } from '../widgets/FormAppBar';
import { RefillHeading } from '../widgets/RefillHeading';
import { RefillTextField } from '../widgets/RefillTextField';
import { INVALID_PINCARD, T } from '../widgets/texts';

interface RequestRefillBalanceProps {
  readonly title: string;
  /** True to refill the signed-in number, false to refill the number typed here. */
  readonly ownNumber: boolean;
}

/** The card refill: the PIN (typed or scanned) and, for another number, that number. */
export function RequestRefillBalance({ title, ownNumber }: RequestRefillBalanceProps) {
  const locale = useLocale();
  const t = (texts: readonly [string, string, string]) => pick3(locale, ...texts);
  const { height } = useScreenUtil();
  const refillBloc = useBloc(RefillBloc);
  const navigator = useNavigator();
  // Handed to RefillBlocListener for what it shows on a state; scanning and closing use the
  // nearest navigator instead.
  const root = useNavigator({ root: true });
  const [pin, setPin] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<{ pin?: string; phone?: string }>({});
  // One refill at a time: "Confirm" stays off from the tap until its receipt or error.
  const [submitting, setSubmitting] = useState(false);
  // Doubles the submitting state because a state change is seen only after the next render. Two
  // quick taps could both read submitting as false, while the ref turns true at once and stops the
  // second.
  const sent = useRef(false);

  useBlocListener(refillBloc, (_prev, next) => {
    RefillBlocListener.onRequestRefillBalance(root, next);
    // Other states, such as loading ones, must leave the lock on. Both outcomes have to release
    // it, or "Confirm" would stay off after a refusal.
    if (next instanceof SuccessRefillBalance || next instanceof ErrorRequestRefillBalance) {
      sent.current = false;
      setSubmitting(false);
    }
  });

  const scan = async () => {
    const text = await scanQrCode(navigator);
    // A closed scanner or an empty text leaves the typed PIN as it was. A code replaces it whole
    // and unfiltered, so "AB12-9" goes in with its letters and dash; the numeric inputMode only
    // picks the keyboard.
    if (text) setPin(text);
  };

  const confirm = () => {
    if (sent.current) return;
    // The PIN is only checked for being empty, so "42" passes. The phone is checked only when its
    // field is on screen; otherwise a field the user can't see would block the refill.
    const found = {
      pin: pin === '' ? INVALID_PINCARD : undefined,
      phone: ownNumber ? undefined : phoneError(phone),
    };
    // Set even when nothing is wrong, which clears the messages of an earlier attempt. The lock
    // comes after this check, so an invalid entry never turns the button off.
    setErrors(found);
    if (found.pin || found.phone) return;
    sent.current = true;
    setSubmitting(true);
    // The event takes PIN, type, then number. The own number goes as an empty text, not as the
    // signed-in number.
    refillBloc.add(
      ownNumber
        ? new OnRequestRefillBalance(pin, 'self', '')
        : new OnRequestRefillBalance(pin, 'other', phone),
    );
  };

  return (
    <Box
      component="main"
      data-screen="refill-card-form"
      onPointerDown={blurOutsideFields}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <FormAppBar title={title} onClose={() => void navigator.maybePop()} />
      <Box sx={{ px: 2, pb: 'calc(24px + env(keyboard-inset-height, 0px))' }}>
        <Box sx={{ height: height * 0.3, borderRadius: 3, overflow: 'hidden' }}>
          <PreloadingAssetImageBuilder assetPath={cardImage}>
            <Box
              component="img"
              src={cardImage}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </PreloadingAssetImageBuilder>
        </Box>
        <RefillHeading title={t(T.rechargeInfo)} />
        <RefillTextField
          label={t(T.pincard)}
          placeholder={t(T.pincard)}
          value={pin}
          onChange={setPin}
          error={errors.pin}
          inputMode="numeric"
          end={
            <IconButton aria-label="Scan QR code" edge="end" onClick={() => void scan()}>
              <FaIcon name="qrcode" />
            </IconButton>
          }
        />
        {!ownNumber && (
          <RefillTextField
            label={t(T.tel)}
            placeholder={t(T.tel) + ': 207'}
            value={phone}
            onChange={setPhone}
            error={errors.phone}
            inputMode="tel"
            icon="phone"
          />
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={submitting}
          onClick={confirm}
          sx={{ mt: 2, py: 1.5, borderRadius: 3 }}
        >
          {t(T.confirm)}
        </Button>
      </Box>
    </Box>
  );
}
