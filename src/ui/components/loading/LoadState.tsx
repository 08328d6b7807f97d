import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, typeScale } from '@/ui/theme';

import { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';

export interface MessageViewProps {
  text: string;
  /** Drawn above the message (a header, or a back control so a failure never strands the learner). */
  header?: ReactNode;
  /** Drawn under the text (a way on). */
  children?: ReactNode;
  testID?: string;
  textTestID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A short text centred where the content would be: a failure or an empty list. */
export function MessageView({
  text,
  header,
  children,
  testID,
  textTestID,
  style,
  textStyle,
}: MessageViewProps) {
  return (
    <>
      {header}
      <View style={[styles.center, style]} testID={testID}>
        <Text style={[styles.text, textStyle]} testID={textTestID}>
          {text}
        </Text>
        {children}
      </View>
    </>
  );
}

/** True when a response carries a failure text (absent or "" is success). */
export function failed(response: unknown): boolean {
  const error = (response as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error.length > 0;
}

export interface LoadStateProps<T> {
  /** Undefined until the first answer. */
  value: T | undefined;
  loading?: LoadingIndicatorProps;
  /** Whether the answer is a failure: by default a response with an error text. */
  isFailed?: (value: T) => boolean;
  /** The failure's look; its text is the fixed "error". */
  error?: Omit<MessageViewProps, 'text'>;
  /** Whether the answer has nothing to show; `empty` is drawn instead of the content. */
  isEmpty?: (value: T) => boolean;
  empty?: MessageViewProps;
  children: (value: T) => ReactNode;
}

/** One screen's data as the learner sees it: loading, failed, empty or the content. */
export function LoadState<T>({
  value,
  loading,
  isFailed = failed,
  error,
  isEmpty,
  empty,
  children,
}: LoadStateProps<T>) {
  if (value === undefined) return <LoadingIndicator {...loading} />;
  if (isFailed(value)) return <MessageView text="error" {...error} />;
  if (empty && isEmpty?.(value)) return <MessageView {...empty} />;
  return <>{children(value)}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, fontSize: typeScale.small, textAlign: 'center' },
});

/** The look of the home and live lists' states: a caption over the spinner. */
export const LIST_LOOK = {
  loading: { caption: 'Loading data from API...', testID: 'list-loading' },
  error: { textTestID: 'list-error' },
} as const;
