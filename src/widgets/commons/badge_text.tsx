/*
 * Draws small coloured labels. The named variants each choose an entry of ColorPairs and pass it
 * to PairBadge, which splits it into the two colours BadgeText needs. BadgeText alone renders the
 * markup, so a change of shape belongs there.
 */
import { ColorPairs } from '../../constants';
import './commons.css';

interface BadgeProps {
  text: string;
}

/** A small filled label, e.g. a status. */
export function BadgeText({
  textColor,
  backgroundColor,
  text,
}: {
  textColor: string;
  backgroundColor: string;
  text: string;
}) {
  // The border takes the background colour, so it is not seen as an outline.
  return (
    <span
      className="app-badge"
      style={{ color: textColor, backgroundColor, borderColor: backgroundColor }}
    >
      {text}
    </span>
  );
}

/**
 * Derived from ColorPairs, so an entry added there is accepted without a change here.
 */
type Pair = (typeof ColorPairs)[keyof typeof ColorPairs];

function PairBadge({ pair, text }: { pair: Pair; text: string }) {
  return <BadgeText textColor={pair.text} backgroundColor={pair.background} text={text} />;
}

export function BadgeSuccess({ text }: BadgeProps) {
  return <PairBadge pair={ColorPairs.success} text={text} />;
}

export function BagdeError({ text }: BadgeProps) {
  return <PairBadge pair={ColorPairs.error} text={text} />;
}

export function BagdeInfo({ text }: BadgeProps) {
  return <PairBadge pair={ColorPairs.info} text={text} />;
}

export function BagdePrimary({ text }: BadgeProps) {
  return <PairBadge pair={ColorPairs.primary} text={text} />;
}

export function BagdeSecondary({ text }: BadgeProps) {
  return <PairBadge pair={ColorPairs.secondary} text={text} />;
}

/** Green "Aktif" or red "Tidak aktif": the status of an outlet or a cashier. */
export function ActiveBadge({ active }: { active: boolean }) {
  return active ? <BadgeSuccess text="Aktif" /> : <BagdeError text="Tidak aktif" />;
}
