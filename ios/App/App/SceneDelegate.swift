import UIKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = ClubBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}

/// Registers the app's own live-camera plugin ("AppLiveCamera") by name, so that the project builds and runs
/// before its native class (declared `@objc(AppLiveCameraPlugin)`) is added; the web side then reports the
/// camera as unavailable.
class ClubBridgeViewController: CAPBridgeViewController {
    static let liveCameraPlugin = "AppLiveCameraPlugin"

    override open func capacitorDidLoad() {
        if let type = NSClassFromString(Self.liveCameraPlugin) as? CAPPlugin.Type {
            bridge?.registerPluginType(type)
        }
    }
}
