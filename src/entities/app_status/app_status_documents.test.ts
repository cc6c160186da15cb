/*
 * Exercises the start-up XML documents from text to typed value: service status with its messages,
 * terms of use and privacy notice. Each case parses real XML text first, so the element lookup,
 * digit conversion and integer check are tested together with the classes that use them.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/logger';
import { PrivacyPolicy } from './privacy_policy';
import { createServiceStatusEnumFromInt, ServiceStatus, ServiceStatusEnum } from './service_status';
import { StatusMessage } from './status_message';
import { Term } from './term';
import { parseXmlDocument } from './xml_reading';

/**
 * Wraps the fragment in a Root element, so Config is found below the document element.
 */
const status = (inner: string) => ServiceStatus.parseFrom(parseXmlDocument(`<Root><Config>${inner}</Config></Root>`));

describe('service-status document', () => {
  // Full-width digits and surrounding blanks are accepted. Both 3 and -1 are valid integers
  // outside the known numbers 0 to 2, so they fall back to operating instead of throwing.
  it.each([
    ['0', ServiceStatusEnum.operating],
    ['１', ServiceStatusEnum.stopping],
    ['２', ServiceStatusEnum.finished],
    [' 1\n', ServiceStatusEnum.stopping],
    ['3', ServiceStatusEnum.operating],
    ['-1', ServiceStatusEnum.operating],
  ])('status %j reads as %s', (text, expected) => {
    // Silences the log line that unknown numbers cause.
    setLogSink(() => {});
    expect(status(`<ServiceStatus>${text}</ServiceStatus>`).status).toBe(expected);
  });

  // The full-width attribute fails although the same digit is accepted as element text, because
  // only the ServiceStatus text is converted before the strict integer check.
  it.each([
    ['no ServiceStatus', '<StatusMessage status="1">x</StatusMessage>', /ServiceStatus/],
    ['a status that is not an integer', '<ServiceStatus>1x</ServiceStatus>', /integer/],
    ['an empty status', '<ServiceStatus></ServiceStatus>', /integer/],
    ['a full-width attribute', '<ServiceStatus>0</ServiceStatus><StatusMessage status="１">x</StatusMessage>', /integer/],
    ['a message without attributes', '<ServiceStatus>0</ServiceStatus><StatusMessage>x</StatusMessage>', /attribute/],
  ])('fails on %s', (_label, inner, message) => {
    expect(() => status(inner)).toThrow(message);
  });

  // The first message holds a backslash followed by n, which becomes a line break; the second
  // holds a real one. Text of the inner element is joined on, giving "de". The attribute names
  // differ because the first attribute counts, whatever its name.
  it('reads every message in order, with written and real line breaks', () => {
    const parsed = status(
      '<ServiceStatus>0</ServiceStatus><StatusMessage code="2">a\\nb</StatusMessage><Other/><StatusMessage status="1">c\nd<b>e</b></StatusMessage>',
    );
    expect(parsed.statusMessages).toEqual([
      new StatusMessage({ status: 2, message: 'a\nb' }),
      new StatusMessage({ status: 1, message: 'c\nde' }),
    ]);
    expect(Object.isFrozen(parsed.statusMessages)).toBe(true);
    expect(parsed.statusMessages[0].toJson()).toEqual({ status: 2, message: 'a\nb' });
  });

  // Three candidates compete: 2 sits too deep inside X, 0 belongs to a later Config, so 1 is taken
  // and reads as stopping.
  it('takes the first "Config" at any depth and only its direct children', () => {
    const document = parseXmlDocument(
      '<A><B><Config><X><ServiceStatus>2</ServiceStatus></X><ServiceStatus>1</ServiceStatus></Config></B><Config><ServiceStatus>0</ServiceStatus></Config></A>',
    );
    expect(ServiceStatus.parseFrom(document).status).toBe(ServiceStatusEnum.stopping);
  });

  // Element names are case-sensitive, so a lower-case config does not count.
  it('fails with "channel not found" without a "Config" element', () => {
    expect(() => ServiceStatus.parseFrom(parseXmlDocument('<config><ServiceStatus>0</ServiceStatus></config>'))).toThrow(
      'channel not found',
    );
  });

  it('logs a status number it does not know', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    expect(createServiceStatusEnumFromInt(7)).toBe(ServiceStatusEnum.operating);
    expect(lines.join('\n')).toContain('7');
  });
});

describe('consent documents', () => {
  it('reads the terms with the major version in ASCII digits', () => {
    const term = Term.parseFrom(
      parseXmlDocument('<Config><TermMajorVersion>３</TermMajorVersion><TermiosUrl>i</TermiosUrl><TermandroidUrl>a</TermandroidUrl></Config>'),
    );
    expect(term.equals(new Term({ majorVersion: '3', iosUrl: 'i', androidUrl: 'a' }))).toBe(true);
    expect(String(term)).toBe('Term(majorVersion: 3, iosUrl: i, androidUrl: a)');
  });

  // The same XML read as terms fails on the first Term element, which shows that the prefix
  // selects the names.
  it('reads the privacy notice from its own element names and fails on a missing one', () => {
    const xml = '<Config><NoticeMajorVersion>2</NoticeMajorVersion><NoticeiosUrl>i</NoticeiosUrl><NoticeandroidUrl>a</NoticeandroidUrl></Config>';
    expect(PrivacyPolicy.parseFrom(parseXmlDocument(xml)).majorVersion).toBe('2');
    expect(() => Term.parseFrom(parseXmlDocument(xml))).toThrow(/TermMajorVersion/);
  });

  // Covers empty text, a mismatched closing tag and text without a root element.
  it.each(['', '<Config><TermMajorVersion>1</Config>', 'plain text'])('malformed XML %j throws', (text) => {
    expect(() => parseXmlDocument(text)).toThrow();
  });
});
