import { defineRecord, field } from '../record';

/** What the last link did: played something (or was a live link), or opened a page. */
export type URLSchemeFunction = 'listen' | 'show';

export const URLSchemeFunction = {
  listen: 'listen',
  show: 'show',
  values: ['listen', 'show'] as const,
  /** "URLSchemeFunction.listen". */
  text: (value: URLSchemeFunction) => `URLSchemeFunction.${value}`,
} as const;

const functionField = {
  ...(field.text('function', 'listen') as unknown as ReturnType<typeof field.text>),
  show: (value: string) => URLSchemeFunction.text(value as URLSchemeFunction),
};

/** The deep-link service's state: the site of the last series page a link opened, and what the last link did. */
export class UrlSchemeModel extends defineRecord('UrlSchemeModel', {
  siteId: field.int('site_id'),
  function: functionField,
}) {
  get urlSchemeFunction(): URLSchemeFunction {
    return this.function as URLSchemeFunction;
  }
}
