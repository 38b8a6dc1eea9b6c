import { describe, expect, it } from 'vitest';
import { joinText } from './joinText';

describe('joinText', () => {
  it.each([
    // English pieces get one blank where words meet
    [['Zoe', 'Request permission to join the conference'], 'Zoe Request permission to join the conference'],
    [['notes.txt', 'upload file finish.'], 'notes.txt upload file finish.'],
    [
      ['System message:', 'The chair will let you in shortly'],
      'System message: The chair will let you in shortly',
    ],
    [['3', 'vote(s)'], '3 vote(s)'],
    [['Multiple choice', '(', 'Maximum options:', '2', ')'], 'Multiple choice (Maximum options: 2)'],
    // Chinese runs together, also next to a Latin name or a number
    [['张三', '请求入会'], '张三请求入会'],
    [['Zoe', '请求入会'], 'Zoe请求入会'],
    [['3', '票'], '3票'],
    [['多选', '(', '最多勾选项数：', '2', ')'], '多选(最多勾选项数：2)'],
    // a Chinese name before an English prompt still reads as two words
    [['张三', 'Attendee is offline'], '张三 Attendee is offline'],
    // blanks already there, punctuation that closes, and empty pieces add nothing
    [['Name ', 'prompt'], 'Name prompt'],
    [['Name', ', more'], 'Name, more'],
    [['', 'prompt', ''], 'prompt'],
    [['😀', 'Hi'], '😀 Hi'],
  ])('%j gives %j', (parts, joined) => {
    expect(joinText(...parts)).toBe(joined);
  });
});
