/**
 * Turns a validator's list of issues into one line of text, using the first issue alone. Allowed
 * values and unknown members are spelled out from params; other issues keep the validator's
 * message, and an empty list gives "is invalid".
 */
type ValidationIssue = { instancePath?: string; message?: string; keyword?: string; params?: Record<string, unknown> };

// The first validation issue as one line naming the member, for {"error": …}.
export function describeValidation(issues: readonly ValidationIssue[], context: string): string {
  const issue = issues[0];
  const where = `${context}${issue?.instancePath ?? ''}`;
  if (issue?.keyword === 'enum' && Array.isArray(issue.params?.allowedValues)) {
    return `${where} must be one of: ${issue.params.allowedValues.join(', ')}`;
  }
  if (issue?.keyword === 'additionalProperties' && typeof issue.params?.additionalProperty === 'string') {
    return `${where} has an unknown member "${issue.params.additionalProperty}"`;
  }
  return `${where} ${issue?.message ?? 'is invalid'}`;
}
