import { ProviderScope } from './framework/providers';

export function App() {
  return (
    <ProviderScope>
      <MyApp />
    </ProviderScope>
  );
}

export function MyApp() {
  return <div>ZTQ ラジオ</div>;
}
