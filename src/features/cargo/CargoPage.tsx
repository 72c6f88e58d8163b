import type { AppUser } from '../../models/session/AppUser';

export default function CargoPage({ title }: { user: AppUser | null; title: string }) {
  return <div data-testid="cargo-page">{title}</div>;
}
