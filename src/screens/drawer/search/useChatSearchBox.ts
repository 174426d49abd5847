import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { createChatSearch, type ChatSearchRunner } from '@/drawer/chatSearch';
import type { ChatSummary } from '@/types/chat';

export interface ChatSearchBoxOptions {
  onSearchResults: (results: ChatSummary[], term: string) => void;
  onClearSearch: () => void;
  searchTerm?: string;
  disabled?: boolean;
}

/** The search box's text, focus and searches; see `createChatSearch` for the timing. */
export function useChatSearchBox({
  onSearchResults,
  onClearSearch,
  searchTerm = '',
  disabled = false,
}: ChatSearchBoxOptions) {
  const [text, setText] = useState(searchTerm);
  const inputRef = useRef<TextInput>(null);

  // The box follows its term when the drawer ends the search (the term goes empty). A term an
  // answer brings is the box's own text trimmed: taking it would drop what was typed since.
  const [seenTerm, setSeenTerm] = useState(searchTerm);
  if (seenTerm !== searchTerm) {
    setSeenTerm(searchTerm);
    if (searchTerm === '' || text.trim() === '') setText(searchTerm);
  }

  const latest = useRef({ onSearchResults, onClearSearch, disabled });
  useEffect(() => {
    latest.current = { onSearchResults, onClearSearch, disabled };
  });

  const runnerRef = useRef<ChatSearchRunner | null>(null);
  useEffect(() => {
    const runner = createChatSearch({
      onResults: (results, term) => latest.current.onSearchResults(results, term),
      onClear: () => latest.current.onClearSearch(),
      isDisabled: () => latest.current.disabled,
    });
    runnerRef.current = runner;
    return () => {
      runner.dispose();
      runnerRef.current = null;
    };
  }, []);

  const onChangeText = useCallback((value: string) => {
    setText(value);
    runnerRef.current?.textChanged(value);
  }, []);
  const onSubmit = useCallback(() => void runnerRef.current?.submit(text), [text]);
  const onClear = useCallback(() => {
    setText('');
    runnerRef.current?.clear();
    inputRef.current?.blur();
  }, []);

  return {
    text,
    inputRef,
    onChangeText,
    onSubmit,
    onClear,
    // Shown while there is text, not only while the field has focus: a press on the button
    // takes the focus from the field first (in the browser), which would hide it before the
    // press lands, and hits left after the field lost focus must still be clearable.
    showClear: text.length > 0,
  };
}
