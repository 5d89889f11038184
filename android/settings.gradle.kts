// The Android side of the consent window: the library an app adopts, and a sample app that uses
// it as an app would. The JVM tests beside them (stubs/, test/) are no Gradle source set: they run
// through `npm run test:android` against stand-ins, and a real build never sees them.
pluginManagement {
    repositories {
        google()
        mavenCentral()
        gradlePluginPortal()
    }
}

dependencyResolutionManagement {
    repositoriesMode.set(RepositoriesMode.FAIL_ON_PROJECT_REPOS)
    repositories {
        google()
        mavenCentral()
    }
}

rootProject.name = "quillory-consent"
include(":consent", ":sample")
