import { useState } from 'react';

import { attributeText, withAttributeValue } from './profileForm';
import type { Profile } from './types';

type Edits = {
  /** The fetch these edits were made over: a newer one (the next visit) replaces them. */
  of: number;
  fields: Partial<Profile>;
  /** The attribute text as typed; null while untouched. */
  attribute: string | null;
};

/**
 * The employee's unsaved edits over the settings record last fetched: the form shows the two
 * together, and each fetch that arrives starts again from the server's record.
 */
export function useProfileEdits(record: Profile | undefined, fetchedAt: number) {
  const [edits, setEdits] = useState<Edits>({ of: fetchedAt, fields: {}, attribute: null });
  const fresh = (e: Edits): Edits => (e.of === fetchedAt ? e : { of: fetchedAt, fields: {}, attribute: null });
  const own = fresh(edits);
  const profile: Profile | null = record ? { ...record, ...own.fields } : null;

  const edit = (field: string) => (text: string) => setEdits((e) => ({ ...fresh(e), fields: { ...fresh(e).fields, [field]: text } }));

  const editAttribute = (text: string) => {
    if (!record) return;
    setEdits((e) => {
      const now = fresh(e);
      const { Attributes } = withAttributeValue({ ...record, ...now.fields }, text);
      return { ...now, fields: { ...now.fields, Attributes }, attribute: text };
    });
  };

  return { profile, attribute: own.attribute ?? attributeText(profile?.Attributes ?? null), edit, editAttribute };
}
