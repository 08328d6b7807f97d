import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ReplaySubject, Subject, type Observable } from 'rxjs';

import { Listenable } from '@/utils/controllers/Listenable';

import { useSubject } from './useSubject';

function Shows({ source }: { source: Observable<string> }) {
  const value = useSubject(source);
  return <Text testID="value">{value === undefined ? 'none' : value}</Text>;
}

const shown = () => screen.getByTestId('value').props.children;

describe('useSubject', () => {
  it('shows the replayed value at once and every later one', () => {
    const subject = new ReplaySubject<string>(1);
    subject.next('first');
    render(<Shows source={subject} />);
    expect(shown()).toBe('first');
    act(() => subject.next('second'));
    expect(shown()).toBe('second');
  });

  it('is undefined on a broadcast until something is published after listening', () => {
    const subject = new Subject<string>();
    subject.next('missed');
    render(<Shows source={subject} />);
    expect(shown()).toBe('none');
    act(() => subject.next('heard'));
    expect(shown()).toBe('heard');
  });

  it('stops listening when the screen goes away and starts over on another source', () => {
    const a = new ReplaySubject<string>(1);
    const b = new Subject<string>();
    a.next('from a');
    const view = render(<Shows source={a} />);
    view.rerender(<Shows source={b} />);
    expect(shown()).toBe('none');
    expect(a.observed).toBe(false);
    view.unmount();
    expect(b.observed).toBe(false);
  });
});

class Counter extends Listenable {
  count = 0;
  listening = 0;
  subscribe(listener: () => void): () => void {
    this.listening++;
    const stop = super.subscribe(listener);
    return () => {
      this.listening--;
      stop();
    };
  }
  add(): void {
    this.count++;
    this.notify();
  }
}

function ShowsCount({ counter }: { counter: Counter }) {
  const value = useSubject(counter, () => counter.count);
  return <Text testID="value">{String(value)}</Text>;
}

describe('useSubject on a listener source', () => {
  it('reads the value at once, again on each change, and stops listening when gone', () => {
    const counter = new Counter();
    counter.add();
    const view = render(<ShowsCount counter={counter} />);
    expect(shown()).toBe('1');
    act(() => counter.add());
    expect(shown()).toBe('2');
    expect(counter.listening).toBe(1);
    view.unmount();
    expect(counter.listening).toBe(0);
  });
});
