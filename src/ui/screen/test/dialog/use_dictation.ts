import { useLayoutEffect, useRef, useState } from 'react';
import { log } from '../../../../common/log';
import {
  getSpeechRecognition,
  type SpeechRecognizer,
  type SpeechStatus,
} from '../../../../platform/speech_recognition';
import { isGranted, PermissionHandler } from '../../../../service/permission_handler';

/**
 * Persian dictation into a text: the microphone permission, the recognizer, listening with partial
 * results, and its end. Every result, partial or final, replaces the whole text and clears the
 * listening mark; "done" and "notListening" clear it too. What arrives after the view has gone
 * changes nothing, and the recognizer goes with the view, ending a listening it started.
 */
export function useDictation(onText: (text: string) => void): {
  readonly isListening: boolean;
  /** The microphone button: ends the mark while it is set, otherwise starts a dictation. */
  readonly toggle: () => void;
} {
  const [isListening, setIsListening] = useState(false);
  const mounted = useRef(true);
  const recognizer = useRef<SpeechRecognizer | null>(null);
  // A tap while a start is under way cancels that start.
  const run = useRef(0);
  const latest = useRef(onText);
  latest.current = onText;

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      run.current += 1;
      recognizer.current?.dispose();
      recognizer.current = null;
    };
  }, []);

  const onStatus = (status: SpeechStatus) => {
    if (mounted.current && (status === 'done' || status === 'notListening')) setIsListening(false);
  };

  const speak = async (started: number) => {
    const stillWanted = () => mounted.current && run.current === started;
    const giveUp = () => {
      if (stillWanted()) setIsListening(false);
    };
    try {
      let status = await PermissionHandler.isMicrophonePermission();
      if (!isGranted(status)) {
        if (!stillWanted()) return;
        await PermissionHandler.getMicrophonePermission();
        status = await PermissionHandler.isMicrophonePermission();
      }
      if (!isGranted(status) || !stillWanted()) return giveUp();
      recognizer.current ??= getSpeechRecognition().create();
      const speech = recognizer.current;
      if (!(await speech.initialize(onStatus)) || !stillWanted()) return giveUp();
      const listening = await speech.listen({
        localeId: 'fa_IR',
        listenMode: 'dictation',
        partialResults: true,
        onDevice: false,
        onResult: (result) => {
          if (!mounted.current) return;
          setIsListening(false);
          latest.current(result.alternatives[0] ?? '');
        },
      });
      if (!listening) giveUp();
      // Cancelled while the start was under way: the listening it began ends at once.
      else if (!stillWanted()) await speech.stop();
    } catch (error) {
      log('dictation', error);
      giveUp();
    }
  };

  const toggle = () => {
    run.current += 1;
    if (isListening) {
      setIsListening(false);
      void recognizer.current?.stop();
      return;
    }
    setIsListening(true);
    void speak(run.current);
  };

  return { isListening, toggle };
}
