/*
 * Renders one small screen over the app's real tables and checks its texts in English, then in
 * traditional Chinese after a switch. The same mounted screen is used for both, so the second half
 * also proves that `useTranslation` and `RichTrans` redraw on a language change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { changeLanguage, i18n } from '../i18n';
import { RichTrans } from '../RichTrans';
import { useTranslation } from '../useTranslation';

/** A small screen over the real tables: a placeholder, a greeting and the disclaimer. */
function ChatFooter() {
  // The greeting fills `{{assist}}` with a text that is itself looked up, so both lookups must
  // follow the switch for the sentence to come out in one language.
  const { t } = useTranslation();
  return (
    <View>
      <Text testID="placeholder">{t('chat.typeMessage')}</Text>
      <Text testID="greeting">
        {t('chat.hello')} {t('chat.greetingQuestion', { assist: t('chat.assist') })}
      </Text>
      <Text testID="disclaimer">{t('chat.disclaimer')}</Text>
      <RichTrans
        testID="resend"
        i18nKey="auth.canResendInWithTime"
        values={{ countdown: 42 }}
        components={{
          text: <Text testID="resend-text" />,
          highlight: <Text testID="resend-time" />,
        }}
      />
    </View>
  );
}

describe('a rendered screen in each language', () => {
  // The engine is shared within this file, so the language is put back even when an expectation
  // fails midway.
  afterEach(async () => {
    await act(async () => changeLanguage('en'));
  });

  it('shows the English texts, then the traditional Chinese ones after a switch', async () => {
    await act(async () => changeLanguage('en'));
    render(<ChatFooter />);
    expect(screen.getByTestId('placeholder')).toHaveTextContent('Ask me anything');
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hi, how can we assist you today?');
    expect(screen.getByTestId('disclaimer')).toHaveTextContent(
      'Merivo can make mistakes. Verify important information.',
    );
    expect(screen.getByTestId('resend-time')).toHaveTextContent('42s');

    // The promise settles only after the Chinese table is loaded and the engine has switched, so
    // the expectations below need no further waiting.
    await act(async () => changeLanguage('zh-TW'));
    expect(i18n.language).toBe('zh-TW');
    expect(screen.getByTestId('placeholder')).toHaveTextContent('儘管提問');
    expect(screen.getByTestId('greeting')).toHaveTextContent('你好， 請問今日有咩可以幫到你呀？');
    expect(screen.getByTestId('disclaimer')).toHaveTextContent(
      '雲杉伴的回答未必正確無誤，請驗證重要資訊。',
    );
    expect(screen.getByTestId('resend-time')).toHaveTextContent('42s');
  });
});
