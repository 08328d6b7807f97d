import { Image } from 'expo-image';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';

import { programPicture } from './programPicture';

/** Cells are 16:9. */
export const CELL_ASPECT_RATIO = 16 / 9;

export interface ProgramGridProps {
  programs: readonly ProgramModel[];
  columns: number;
  onOpen(program: ProgramModel): void;
  /** Drawn instead of the cells when `programs` is empty. */
  empty?: ReactNode;
}

/**
 * The catalogue's grid of programme pictures, without spacing. Virtualised with a fixed row
 * height, so the cells mounted stay bounded by the window however long the list is. Its area
 * stays mounted through empty answers: the cells need its measured width, and a fresh area
 * is measured only after a first, empty frame.
 */
export const ProgramGrid = memo(function ProgramGrid({ programs, columns, onOpen, empty }: ProgramGridProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const cellWidth = size.width / columns;
  const rowHeight = cellWidth / CELL_ASPECT_RATIO;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  // A new answer (a keystroke of the search, another level) starts a fresh list from its top,
  // drawing only the rows in view at once; kept, the list would mount its whole window of new
  // cells (several screens) before the first frame of the answer.
  const answer = answerKey(programs);
  const rowsInView = Math.ceil(size.height / Math.max(rowHeight, 1)) + 1;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const renderItem = useCallback(
    ({ item }: { item: ProgramModel }) => (
      <ProgramCell program={item} width={cellWidth} height={rowHeight} onOpen={onOpen} />
    ),
    [cellWidth, rowHeight, onOpen],
  );

  return (
    <View style={styles.area} onLayout={onLayout} testID="program-grid">
      {programs.length === 0 && empty !== undefined ? (
        empty
      ) : size.width > 0 ? (
        <FlatList
          // A change of column count needs a fresh list too.
          key={`columns-${columns}-${answer}`}
          data={programs}
          numColumns={columns}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialNumToRender={rowsInView}
          maxToRenderPerBatch={columns * 4}
          windowSize={5}
          renderItem={renderItem}
        />
      ) : null}
    </View>
  );
});

// One number per answer (list object) seen, for the list's key.
const answerKeys = new WeakMap<readonly ProgramModel[], number>();
let answers = 0;
function answerKey(programs: readonly ProgramModel[]): number {
  let key = answerKeys.get(programs);
  if (key === undefined) {
    key = ++answers;
    answerKeys.set(programs, key);
  }
  return key;
}

const keyOf = (p: ProgramModel, i: number) => p.title ?? String(i);

const FIELDS = [
  'title',
  'image',
  'levels',
  'videoId',
  'description',
  'squareImg',
  'packages',
  'category',
] as const satisfies readonly (keyof ProgramModel)[];

type CellProps = {
  program: ProgramModel;
  width: number;
  height: number;
  onOpen(program: ProgramModel): void;
};

// Each search answers with new objects: a cell whose programme reads the same is not drawn again.
const sameCell = (a: CellProps, b: CellProps) =>
  a.width === b.width &&
  a.height === b.height &&
  a.onOpen === b.onOpen &&
  FIELDS.every((f) => a.program[f] === b.program[f]);

const ProgramCell = memo(function ProgramCell({ program, width, height, onOpen }: CellProps) {
  const picture = programPicture(program);
  return (
    <Pressable
      testID="program-cell"
      accessibilityRole="button"
      accessibilityLabel={program.title ?? ''}
      style={{ width, height }}
      onPress={() => onOpen(program)}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.fill}
          contentFit="cover"
          cachePolicy="disk"
          transition={0}
        />
      ) : null}
    </Pressable>
  );
}, sameCell);

const styles = StyleSheet.create({
  area: { flex: 1 },
  fill: { width: '100%', height: '100%' },
});
