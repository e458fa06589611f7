import * as z from 'zod/mini';

// The page's security policy forbids eval: without this, the parser probes for it once, and the
// probe is reported as a policy violation even though its failure is caught.
z.config({ jitless: true });
