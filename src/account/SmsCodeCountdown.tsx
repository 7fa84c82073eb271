import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ALERT_RED } from '@/core/ui/colors';

export interface SmsCodeCountdownProps {
  /** Whole seconds to count down from. */
  startValue: number;
  /** Runs once when the count reaches 0. */
  onFinished?: () => void;
}

/** The red seconds counter that stands in for "发送验证码" while a code is on its way. */
export function SmsCodeCountdown({ startValue, onFinished }: SmsCodeCountdownProps) {
  const [count, setCount] = useState(startValue);
  const finished = useRef(onFinished);

  useEffect(() => {
    finished.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    let left = startValue;
    const timer = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        clearInterval(timer);
        finished.current?.();
      }
      setCount(Math.max(left, 0));
    }, 1000);
    return () => clearInterval(timer);
  }, [startValue]);

  return (
    <Text style={styles.count} testID="sms.countdown">
      {count}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: { color: ALERT_RED },
});
