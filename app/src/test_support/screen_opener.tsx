import { useState, type ReactNode } from 'react';
import { useNavigator } from '../core/navigation/navigator';

/**
 * A "Buka" button that pushes the screen under test, and below it a line with what the screen
 * closed with ("Hasil: belum" until then). A function is called on each press, for a screen
 * that must be made fresh each time it opens.
 */
export function Opener(props: {
  screen: ReactNode | (() => ReactNode);
  /** The line's first word: "Hasil" unless given. */
  answerLabel?: string;
}): ReactNode {
  const navigator = useNavigator();
  const [result, setResult] = useState('belum');
  const open = async () => {
    const node = typeof props.screen === 'function' ? props.screen() : props.screen;
    setResult(String(await navigator.push(node)));
  };
  return (
    <div>
      <button onClick={() => void open()}>Buka</button>
      <p>{`${props.answerLabel ?? 'Hasil'}: ${result}`}</p>
    </div>
  );
}

/** A button that pushes the screen under test and then reads, as its own text, what it closed with. */
export function OpenerButton<T>(props: {
  screen: ReactNode;
  label: string;
  answer: (result: T | undefined) => string;
}): ReactNode {
  const navigator = useNavigator();
  const [text, setText] = useState(props.label);
  const open = async () => setText(props.answer(await navigator.push<T>(props.screen)));
  return <button onClick={() => void open()}>{text}</button>;
}
