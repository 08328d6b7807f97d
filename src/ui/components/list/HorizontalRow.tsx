import type { ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import type { Observable } from 'rxjs';

import { LIST_LOOK, LoadState } from '@/ui/components/loading/LoadState';
import { useSubject } from '@/ui/hooks/useSubject';
import { useHorizontalListDirection } from '@/ui/theme';

/** A row's answer: its items, or a failure text. */
interface RowAnswer<T> {
  results: T[];
  error?: string | null;
}

type HorizontalRowProps<T> = Omit<FlatListProps<T>, 'data' | 'renderItem' | 'horizontal'> & {
  subject: Observable<RowAnswer<T>>;
  /** Draws one item; `all` is the row's whole list. */
  renderCard: (item: T, all: T[]) => ReactElement;
};

/** A home row: the list states, then the answer's items side by side in the reading direction. */
export function HorizontalRow<T>({ subject, renderCard, ...list }: HorizontalRowProps<T>) {
  const response = useSubject(subject);
  const listDirection = useHorizontalListDirection();
  return (
    <LoadState value={response} {...LIST_LOOK}>
      {(answer) => (
        <FlatList
          {...listDirection}
          horizontal
          showsHorizontalScrollIndicator={false}
          windowSize={3}
          {...list}
          data={answer.results}
          renderItem={({ item }) => renderCard(item, answer.results)}
        />
      )}
    </LoadState>
  );
}
