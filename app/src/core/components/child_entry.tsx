import { useId, type ReactNode } from 'react';
import { CardButton } from './card_button';

/**
 * The child's name on a list card, as the card's button: named by the name alone and described
 * by the NIK, so two children of one name are told apart by ear.
 */
export function ChildEntryButton(props: {
  nama: string;
  nik: string;
  onTap: () => void;
  radius: string;
  fill?: boolean;
  children: ReactNode;
}): ReactNode {
  const descriptionId = useId();
  return (
    <CardButton
      onTap={props.onTap}
      radius={props.radius}
      fill={props.fill}
      label={props.nama}
      describedBy={descriptionId}
    >
      {props.children}
      <span id={descriptionId} hidden>{`NIK ${props.nik}`}</span>
    </CardButton>
  );
}
